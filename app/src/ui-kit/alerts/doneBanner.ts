import { eventsObserver } from '../../hooks/eventsObserver';

const DONE_TIME = 2500;

/** The kit's banner saying that an action did what was asked: a title, and a line under it. */
export function showDoneBanner(title: string, content = ''): void {
  eventsObserver.broadcast('showNotification', {
    notification: { title, content },
    time: DONE_TIME,
  });
}
