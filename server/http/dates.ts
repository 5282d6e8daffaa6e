// Dates in list queries ("after", "before"), read and compared as WordPress does: the
// REST schema's RFC 3339 check, then its date query, at whole seconds, bounds excluded.
import { localDate } from '../serializers/common';

/** WordPress's rest_parse_date pattern: a date, a time, optional fraction and zone. */
const RFC3339 =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(Z|[+-]\d{2}(?::\d{2})?)?$/;

export interface QueryDate {
  /** The wall-clock time written, read as if it were UTC, in whole seconds (milliseconds). */
  wallMs: number;
  /** The zone written with it, minutes east of UTC; null when none was written. */
  offsetMinutes: number | null;
}

/** A date of a query, or null when WordPress answers "Invalid date.". */
export function parseQueryDate(text: string): QueryDate | null {
  const match = RFC3339.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  // What PHP's strtotime refuses; a day past the month's end rolls over, as there.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  const zone = match[7];
  let offsetMinutes: number | null = null;
  if (zone === 'Z') offsetMinutes = 0;
  else if (zone) {
    const digits = zone.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    offsetMinutes = zone.startsWith('-') ? -minutes : minutes;
  }
  return { wallMs: Date.UTC(year, month - 1, day, hour, minute, second), offsetMinutes };
}

/** An instant as the shop's local wall clock, read as if it were UTC (milliseconds). */
function shopWallMs(ms: number, timezone: string): number {
  return Date.parse(`${localDate(ms, timezone)}Z`);
}

/**
 * The wall-clock time a date query compares a column with. A date written without a zone
 * is taken as written, whichever column is compared. A date written with a zone is turned
 * into the shop's local time first, also when the column is the GMT one: so with
 * dates_are_gmt only a date without a zone (a UTC wall-clock time) means what it says.
 */
export function queryWallMs(date: QueryDate, timezone: string): number {
  if (date.offsetMinutes === null) return date.wallMs;
  return shopWallMs(date.wallMs - date.offsetMinutes * 60_000, timezone);
}

/** A record's date in the compared column: its GMT time, or the shop's local time. */
export function columnWallMs(ms: number, gmt: boolean, timezone: string): number {
  return gmt ? Math.floor(ms / 1000) * 1000 : shopWallMs(ms, timezone);
}
