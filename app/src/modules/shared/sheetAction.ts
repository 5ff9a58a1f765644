import { logger, errorText } from '../../services/logger';
/**
 * Runs a sheet's result action. A plain result ends at once; a pending one keeps the sheet busy
 * until it settles, and a failure leaves the sheet as it was so that nothing typed is lost.
 */
export function runSheetAction(
  action: () => unknown,
  handlers: { onBusy: (busy: boolean) => void; onDone: () => void },
): void {
  let result: unknown;
  try {
    result = action();
  } catch (error) {
    logger.log('sheet action failed:', errorText(error));
    return;
  }
  if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
    handlers.onBusy(true);
    Promise.resolve(result as PromiseLike<unknown>)
      .then(
        () => handlers.onDone(),
        (error: unknown) => logger.log('sheet action failed:', errorText(error)),
      )
      .finally(() => handlers.onBusy(false));
    return;
  }
  handlers.onDone();
}
