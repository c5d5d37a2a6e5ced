/** A failure of the HTTP client itself (no answer, a time-out, a refused status). */
export interface TransportError extends Error {
  /** The server's answer, when one came. */
  response?: { status: number };
}

/**
 * Tells an error of the HTTP client by the flag axios sets on each of its errors (the same test as its
 * `isAxiosError`), so that the error handlers need not load axios with the first screen.
 */
export function isTransportError(error: unknown): error is TransportError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
