import { isTransportError } from './request/transport_error';
import { showToast } from './utils/toast_util';

/**
 * Last stop of every error nothing else caught. A transport error without an
 * answer, or with a status other than 401, is shown as "发生错误：…"; a 401 has
 * already been handled by the HTTP layer (back to login); the rest is dropped.
 */
export function handleUncaughtError(error: unknown): void {
  if (!isTransportError(error)) return;
  if (error.response?.status === 401) return;
  showToast(`发生错误：${error.message}`);
}

/** Installs `handleUncaughtError` for uncaught errors and unhandled rejections. */
export function installErrorZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    handleUncaughtError(event.error);
    if (!import.meta.env.DEV) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    handleUncaughtError(event.reason);
    if (!import.meta.env.DEV) event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
