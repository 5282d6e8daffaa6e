// The options a past order's line was bought with, as the order details show them.
import type { OrderLineItem, OrderLineMeta } from '@/api/types';
import { attributeSlug } from '@/catalogue/variationChoice';

const isText = (value: unknown): value is string => typeof value === 'string';

/** A line the shop recorded as one variation of a product. */
export const isVariationLine = (line: Pick<OrderLineItem, 'variation_id'>): boolean =>
  Number.isInteger(line.variation_id) && (line.variation_id ?? 0) > 0;

/** The line's meta entries a shopper may see: keys starting with "_" are the shop's own. */
export function visibleMeta(line: Pick<OrderLineItem, 'meta_data'>): OrderLineMeta[] {
  if (!Array.isArray(line.meta_data)) return [];
  return line.meta_data.filter(
    (meta): meta is OrderLineMeta =>
      typeof meta === 'object' && meta !== null && isText(meta.key) && !meta.key.startsWith('_'),
  );
}

/** What the shop shows of an entry: its display value where it sends one, else its value. */
function shownValue(meta: OrderLineMeta): string {
  if (isText(meta.display_value) && meta.display_value.trim() !== '') {
    return meta.display_value.trim();
  }
  return isText(meta.value) ? meta.value.trim() : '';
}

/** The separator the shop puts between a product's name and its options ("&ndash;", decoded). */
const NAME_SEPARATOR = ' \u2013 ';

interface NamedOption {
  /** The attribute's name as the line's name gives it; "" when it gives none. */
  attribute: string;
  option: string;
}

/** The options part of a variation line's name, after the product's name; "" with none. */
function optionsPart(line: Pick<OrderLineItem, 'name' | 'parent_name'>): string {
  if (!isText(line.name)) return '';
  const parent = isText(line.parent_name) ? line.parent_name : '';
  if (parent !== '' && line.name.startsWith(parent + NAME_SEPARATOR)) {
    return line.name.slice(parent.length + NAME_SEPARATOR.length);
  }
  const at = line.name.lastIndexOf(NAME_SEPARATOR);
  return at === -1 ? '' : line.name.slice(at + NAME_SEPARATOR.length);
}

/** "Roast: Dark, Weight: 1 kg" → Roast Dark, Weight 1 kg; a comma inside an option stays. */
function namedOptions(line: OrderLineItem): NamedOption[] {
  return optionsPart(line)
    .split(/, (?=[^,:]+: )/)
    .map((part) => {
      const colon = part.indexOf(': ');
      return colon === -1
        ? { attribute: '', option: part.trim() }
        : { attribute: part.slice(0, colon).trim(), option: part.slice(colon + 2).trim() };
    })
    .filter((named) => named.option !== '');
}

/**
 * The meta entries that record the line's attributes. Where the name names them, only
 * entries keyed by one of those attributes (by name, slug, or "pa_" and slug), so that
 * other notes the shop adds, such as how many units are on backorder, stay out.
 */
function attributeMeta(line: OrderLineItem, named: readonly NamedOption[]): OrderLineMeta[] {
  const visible = visibleMeta(line);
  const attributes = named.map((entry) => entry.attribute).filter((name) => name !== '');
  if (attributes.length === 0) return visible;
  const keys = new Set(
    attributes.flatMap((name) => [
      name.toLowerCase(),
      attributeSlug(name),
      `pa_${attributeSlug(name)}`,
    ]),
  );
  const known = visible.filter(
    (meta) =>
      keys.has(meta.key.toLowerCase()) ||
      (isText(meta.display_key) && keys.has(meta.display_key.toLowerCase())),
  );
  return known.length > 0 ? known : visible;
}

/**
 * The options a variation's order line was bought with, such as "Dark, 1 kg": from its
 * meta data (the shop's display value, else the value; keys starting with "_" skipped),
 * or, with none, from the line's name ("Product – Roast: Dark, Weight: 1 kg"). "" for a
 * line without a variation: a product of one kind was bought with no options.
 */
export function orderLineChoice(line: OrderLineItem): string {
  if (!isVariationLine(line)) return '';
  const named = namedOptions(line);
  const fromMeta = attributeMeta(line, named)
    .map(shownValue)
    .filter((value) => value !== '')
    .join(', ');
  return fromMeta !== '' ? fromMeta : named.map((entry) => entry.option).join(', ');
}

/** A line's product name without the options a variation's line carries in it. */
export function orderLineProductName(line: OrderLineItem): string {
  const name = isText(line.name) ? line.name : '';
  if (!isVariationLine(line)) return name;
  if (isText(line.parent_name) && line.parent_name !== '') return line.parent_name;
  const at = name.lastIndexOf(NAME_SEPARATOR);
  return at === -1 ? name : name.slice(0, at);
}
