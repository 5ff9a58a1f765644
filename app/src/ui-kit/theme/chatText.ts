import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/**
 * Preview of a chat message: at most the first two lines (each trimmed), cut to `limit`
 * characters with "..." when longer. "..." also marks dropped lines.
 */
export function maxSizeString(text: string | null | undefined, limit: number): string {
  if (typeof text !== 'string') return '';
  const lines = text.split(/\r?\n/);
  let preview = text;
  let dropped = false;
  if (lines.length >= 2) {
    preview = `${lines[0].trim()}\n${lines[1].trim()}`;
    dropped = lines.length > 2;
  }
  if (preview.length > limit) return `${preview.slice(0, Math.max(limit - 3, 0))}...`;
  return dropped ? `${preview}...` : preview;
}

/**
 * Time label of a chat's last message: the 24-hour time today, a weekday within a week, else the
 * date.
 */
export function ifTimeMoreDey(date: string, now: dayjs.Dayjs = dayjs()): string {
  const written = dayjs(date, 'YYYY-MM-DD HH:mm:ss');
  if (!written.isValid()) return '';
  const days = now.diff(written, 'day');
  if (days > 7) return written.format('YYYY-MM-DD');
  if (days >= 1) return written.format('dddd');
  return dayjs(date).format('HH:mm');
}
