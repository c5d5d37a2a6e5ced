/**
 * The commission page's pictures, drawn in the page: a picture file (an SVG in an img) costs the page a
 * document of its own the first time it is shown, about 50 ms each at 4x CPU.
 */

/** The rules' button: a white sheet with lines, 30 square. */
export function RulesIcon() {
  return (
    <svg aria-hidden width="30" height="30" viewBox="0 0 30 30">
      <g fill="none" stroke="white" strokeWidth="2" strokeLinecap="round">
        <rect x="6" y="5" width="18" height="20" rx="2" />
        <path d="M10 11h10M10 15h10M10 19h6" />
      </g>
    </svg>
  );
}

/** A task's mark: a white tick on an orange disc, 30 square. */
export function TaskIcon() {
  return (
    <svg aria-hidden className="coin-task__icon" width="30" height="30" viewBox="0 0 30 30">
      <circle className="coin-task__icon-disc" cx="15" cy="15" r="14" />
      <path
        d="M9 15l4 4 8-8"
        fill="none"
        stroke="white"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
