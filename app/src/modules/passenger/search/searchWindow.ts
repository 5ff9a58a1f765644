import dayjs from 'dayjs';

/**
 * The search window as ISO texts in UTC: on the chosen day from the start to the end time (the
 * end with seconds 59); a time of today already past becomes now. The inputs are not changed.
 */
export function searchWindow(
  date: Date,
  time: Date,
  timeTo: Date | null,
  now: Date = new Date(),
): { dateTime: string; dateTimeTo: string } {
  const current = dayjs(now);
  const day = dayjs(date);
  const today = day.isSame(current, 'day');
  const at = (clock: Date) =>
    day.hour(dayjs(clock).hour()).minute(dayjs(clock).minute()).second(dayjs(clock).second());
  const start = at(time).millisecond(0);
  const end = at(timeTo ?? time)
    .second(59)
    .millisecond(0);
  return {
    dateTime: (today && start.isBefore(current) ? current : start).toISOString(),
    dateTimeTo: (today && end.isBefore(current) ? current.second(59) : end).toISOString(),
  };
}
