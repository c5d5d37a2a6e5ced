/** The small pictures of the input fields, drawn as vectors so that they stay sharp at any scale. */

interface IconProps {
  size: number;
}

/** The clear button: a grey disc with a white cross. */
export function ClearIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="8" fill="#C7C7CC" />
      <path d="M5.2 5.2l5.6 5.6M10.8 5.2l-5.6 5.6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The show/hide toggle: an open eye while the text is shown, a closed one while it is hidden. */
export function EyeIcon({ size, open }: IconProps & { open: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none">
      {open ? (
        <>
          <path
            d="M2 12c2.6-4.4 6-6.6 10-6.6s7.4 2.2 10 6.6c-2.6 4.4-6 6.6-10 6.6S4.6 16.4 2 12z"
            stroke="#888"
            strokeWidth="1.6"
          />
          <circle cx="12" cy="12" r="3.2" stroke="#888" strokeWidth="1.6" />
        </>
      ) : (
        <path
          d="M2.5 9.5c2.5 3 5.7 4.6 9.5 4.6s7-1.6 9.5-4.6M6 12.8l-1.8 2.6M12 14.1v3.1M18 12.8l1.8 2.6"
          stroke="#888"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

/** The error mark of a field whose text breaks its rule. */
export function InformationIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#FF5252" />
      <path d="M10 5v6.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="10" cy="14.6" r="1.2" fill="#fff" />
    </svg>
  );
}

/** The magnifier of the search box. */
export function SearchIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <circle cx="10.5" cy="10.5" r="6" stroke="#999" strokeWidth="1.8" />
      <path d="M15 15l4.5 4.5" stroke="#999" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
