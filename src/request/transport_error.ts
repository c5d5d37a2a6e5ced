import { isAxiosError } from 'axios';

/** A failure of the HTTP client itself (no answer, a time-out, a refused status). */
export interface TransportError extends Error {
  /** The server's answer, when one came. */
  response?: { status: number };
}

export function isTransportError(error: unknown): error is TransportError {
  return isAxiosError(error);
}
