// Names turned into slugs and plain text, the way the shop's seed needs them.

export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&amp;|&/g, ' ')
    .replace(/%/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Text with its "&amp;" references read, for search and for picture labels. */
export function plainName(name: string): string {
  return name.replace(/&amp;/g, '&').replace(/&#8217;/g, '’');
}
