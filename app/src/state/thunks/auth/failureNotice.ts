/** How a failure with no screen to answer it is shown: a title and, when there is one, a message. */
export type FailureNotice = (title: string, message?: string) => void;

let notice: FailureNotice = () => undefined;

/**
 * Sets how start-up failures are shown to the user (the app shows an alert). Start-up runs from
 * the root navigator and from retry timers, so its failures have no caller to return them to.
 */
export function setFailureNotice(show: FailureNotice): void {
  notice = show;
}

export function showFailureNotice(title: string, message?: string): void {
  notice(title, message);
}
