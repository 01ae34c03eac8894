// The one place a failure nobody handled ends up: it is logged and the user sees a generic snack bar.
// Write hooks pass on what `saveOrWarn` does not handle with `reportFailure(error, 'useAddWater')`;
// `installFailureSink()` (at start-up) catches the rest: unhandled promise rejections and uncaught errors.
import { logger } from '../logger';
import { showSnackBar } from './snack_bar';

export const UNEXPECTED_FAILURE_TEXT = 'Beklenmeyen bir hata oldu. Lütfen tekrar dene.';

/** Logs the failure under `context` and shows the generic message (after any message already queued). */
export function reportFailure(error: unknown, context = 'uygulama'): void {
  logger(context).error('Beklenmeyen hata', error);
  showSnackBar(UNEXPECTED_FAILURE_TEXT);
}

/** Listens for unhandled rejections and uncaught errors on `target`; returns the removal. */
export function installFailureSink(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportFailure(event.reason, 'unhandledrejection');
  };
  const onError = (event: ErrorEvent) => {
    // Failed loads of images and scripts arrive here too, without an error: those are not ours to show.
    if (event.error === undefined && !event.message) return;
    reportFailure(event.error ?? event.message, 'error');
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}
