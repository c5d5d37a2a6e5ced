/**
 * The mall's small pictures that its first screen shows, drawn in the page: a picture file (an SVG in an
 * img) costs the page a document of its own the first time it is shown, about 50 ms each at 4x CPU.
 */

/** The arrow beside a coin's name: a pale disc with a white chevron, 16 square. */
export function CoinArrowIcon() {
  return (
    <svg aria-hidden width="16" height="16" viewBox="0 0 16 16">
      <circle cx="8" cy="8" r="7" fill="white" fillOpacity="0.25" />
      <path
        d="M6.5 4.5 10 8l-3.5 3.5"
        fill="none"
        stroke="white"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The cart, white, 28 square. */
export function CartIcon() {
  return (
    <svg aria-hidden width="28" height="28" viewBox="0 0 28 28">
      <path
        d="M3 5h3.2l2.6 12.5h12.4L24 9H8"
        fill="none"
        stroke="white"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="10.5" cy="22" r="1.8" fill="white" />
      <circle cx="19.5" cy="22" r="1.8" fill="white" />
    </svg>
  );
}

/** The orange bar that marks the chosen series, 4 by 20. */
export function SelectedMark({ shown }: { shown: boolean }) {
  return (
    <svg
      aria-hidden
      className="coin-mall__mark"
      width="4"
      height="20"
      viewBox="0 0 4 20"
      style={{ visibility: shown ? 'visible' : 'hidden' }}
    >
      <rect width="4" height="20" rx="2" />
    </svg>
  );
}
