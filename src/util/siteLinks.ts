// Which links lead to the shop's own site, and which of them name one of its posts.
// Addresses are split by hand: the phone's URL class does not normalise hosts or ports.

interface HttpAddress {
  /** Host and port in lower case, the scheme's default port left out. */
  host: string;
  path: string;
  query: string;
}

const HTTP_ADDRESS = /^(https?):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

function splitAddress(address: string): HttpAddress | undefined {
  const parts = HTTP_ADDRESS.exec(address.trim());
  if (!parts) return undefined;
  const [, scheme, authority, path, query = ''] = parts;
  // An address with a user name in it is never taken for the site's own.
  if (authority === '' || authority.includes('@')) return undefined;
  const defaultPort = scheme.toLowerCase() === 'https' ? ':443' : ':80';
  const host = authority.toLowerCase().replace(new RegExp(`${defaultPort}$`), '');
  return { host, path: path || '/', query };
}

/**
 * The part of a link's path below the site's address, when the link is an http or
 * https address on the site (either scheme: older posts link with http); else undefined.
 */
function pathOnSite(href: string, siteUrl: string): HttpAddress | undefined {
  const link = splitAddress(href);
  const site = splitAddress(siteUrl);
  if (!link || !site || link.host !== site.host) return undefined;
  const base = site.path.replace(/\/+$/, '');
  if (link.path !== base && !link.path.startsWith(`${base}/`)) return undefined;
  return { ...link, path: link.path.slice(base.length) || '/' };
}

export function isSiteLink(href: string, siteUrl: string): boolean {
  return pathOnSite(href, siteUrl) !== undefined;
}

/** First path parts that are the site's own pages, never a post's permalink. */
const NOT_POSTS = new Set([
  'wp-admin',
  'wp-content',
  'wp-includes',
  'wp-json',
  'feed',
  'page',
  'category',
  'tag',
  'author',
  'shop',
  'cart',
  'checkout',
  'my-account',
  'product',
  'product-category',
  'product-tag',
]);

/**
 * The post a link on the site names: its id for "?p=<id>" on the site's front
 * address (or "/archives/<id>"), its slug (the last part of the path) for a
 * permalink; undefined for any other link. A slug may still name no post: the caller looks it up.
 */
export function sitePostTarget(href: string, siteUrl: string): number | string | undefined {
  const link = pathOnSite(href, siteUrl);
  if (!link) return undefined;
  if (link.query !== '') {
    if (link.path !== '/' && link.path !== '/index.php') return undefined;
    const id = link.query
      .split('&')
      .map((pair) => /^p=(\d+)$/.exec(pair)?.[1])
      .find((value) => value !== undefined);
    const number = id === undefined ? NaN : Number(id);
    return Number.isSafeInteger(number) && number > 0 ? number : undefined;
  }
  const parts = link.path.split('/').filter((part) => part !== '');
  const last = parts[parts.length - 1];
  if (!last || NOT_POSTS.has(parts[0].toLowerCase()) || last.includes('.')) return undefined;
  if (/^\d+$/.test(last)) {
    // The numeric permalink names the id; other numbers are dates and page numbers.
    const id = Number(last);
    return parts.length === 2 && parts[0] === 'archives' && Number.isSafeInteger(id)
      ? id
      : undefined;
  }
  return last;
}
