// Pieces every serializer shares: money texts, dates, links and image records.
import type { ImageRecord } from '../seed/types';

/** What an answer depends on besides the record: the site's address and time zone. */
export interface ViewContext {
  site: string;
  timezone: string;
}

export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timezone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timezone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: timezone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timezone, formatter);
  }
  return formatter;
}

/** The zone's offset from UTC at an instant, in milliseconds. */
function offsetAt(ms: number, timezone: string): number {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timezone).formatToParts(new Date(ms))) {
    parts[part.type] = part.value;
  }
  const asUtc = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  );
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/** Offsets change only on quarter hours, so one look-up serves a whole quarter. */
const QUARTER_HOUR = 15 * 60 * 1000;
const offsets = new Map<string, number>();

/** "2025-05-01T14:03:00": the shop's local time, without a zone, as WordPress writes dates. */
export function localDate(ms: number, timezone: string): string {
  const key = `${timezone}|${Math.floor(ms / QUARTER_HOUR)}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    if (offsets.size > 50000) offsets.clear();
    offset = offsetAt(Math.floor(ms / QUARTER_HOUR) * QUARTER_HOUR, timezone);
    offsets.set(key, offset);
  }
  return gmtDate(ms + offset);
}

/** The same instant in UTC, also without a zone (the "_gmt" members). */
export function gmtDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

export function nullableLocal(ms: number | null, timezone: string): string | null {
  return ms === null ? null : localDate(ms, timezone);
}

export function nullableGmt(ms: number | null): string | null {
  return ms === null ? null : gmtDate(ms);
}

export type Links = Record<string, Record<string, unknown>[]>;

export function hrefs(site: string, rels: Record<string, string>): Links {
  const links: Links = {};
  for (const [rel, path] of Object.entries(rels)) links[rel] = [{ href: `${site}${path}` }];
  return links;
}

export function uploadPath(image: ImageRecord): string {
  return `/wp-content/uploads/${image.path}/${image.file}`;
}

export function imageSrc(site: string, image: ImageRecord): string {
  return `${site}${uploadPath(image)}`;
}

/** An image as WooCommerce lists it in products and categories. */
export function wcImage(image: ImageRecord, view: ViewContext) {
  const created = Date.parse(`${image.dateCreated}Z`);
  return {
    id: image.id,
    date_created: localDate(created, view.timezone),
    date_created_gmt: image.dateCreated,
    date_modified: localDate(created, view.timezone),
    date_modified_gmt: image.dateCreated,
    src: imageSrc(view.site, image),
    name: image.name,
    alt: image.alt,
  };
}
