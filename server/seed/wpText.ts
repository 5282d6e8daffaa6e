// WordPress's text filters as the blog needs them: wptexturize on what readers see
// (never inside tags), and the automatic excerpt of wp_trim_excerpt.

/** wptexturize's replacements for one run of text between tags. */
function texturizeText(text: string): string {
  return text
    .replace(/&(?!#(?:\d+|x[a-f0-9]+);|[a-z1-4]{1,8};)/gi, '&#038;')
    .replace(/\.\.\./g, '&#8230;')
    .replace(/---/g, '&#8212;')
    .replace(/(?<=^|\s)--(?=$|\s)/g, '&#8212;')
    .replace(/--/g, '&#8211;')
    .replace(/(?<=^|\s)-(?=$|\s)/g, '&#8211;')
    .replace(/ \(tm\)/gi, ' &#8482;')
    .replace(/\b(\d+)x(\d+)\b/g, '$1&#215;$2')
    .replace(/(?<=^|[\s([{"-]|&lt;|&nbsp;)'/g, '&#8216;')
    .replace(/(?<=^|[\s([{-]|&lt;|&nbsp;)"(?!\s)/g, '&#8220;')
    .replace(/'/g, '&#8217;')
    .replace(/"/g, '&#8221;');
}

/** Tags whose content wptexturize leaves alone. */
const NO_TEXTURIZE = /^<(\/?)(pre|code|kbd|style|script|tt)\b/i;

/**
 * wptexturize: curly quotes, dashes, ellipses and a numeric "&#038;" for a bare
 * ampersand, in text only; tags and what code, pre and script hold stay as written.
 */
export function texturize(html: string): string {
  let skipping = 0;
  return html
    .split(/(<[^>]*>)/)
    .map((part, index) => {
      if (index % 2 === 1) {
        const tag = NO_TEXTURIZE.exec(part);
        if (tag) skipping = Math.max(0, skipping + (tag[1] ? -1 : 1));
        return part;
      }
      return skipping > 0 ? part : texturizeText(part);
    })
    .join('');
}

/** wp_strip_all_tags: scripts and styles go with their content, other tags alone. */
export function stripAllTags(html: string): string {
  return html
    .replace(/<(script|style)[^>]*?>[\s\S]*?<\/\1>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<[^>]*>/g, '')
    .trim();
}

const EXCERPT_WORDS = 55;
const EXCERPT_MORE = ' [&hellip;]';

/**
 * The excerpt WordPress makes when the author wrote none: the post's rendered text
 * without tags, its first 55 words joined by single spaces and " [&hellip;]" when
 * words were left out, as a paragraph. Entities stay as the content has them.
 */
export function automaticExcerpt(renderedHtml: string): string {
  const words = stripAllTags(renderedHtml)
    .split(/[\n\r\t ]+/)
    .filter(Boolean);
  const text =
    words.length > EXCERPT_WORDS
      ? `${words.slice(0, EXCERPT_WORDS).join(' ')}${EXCERPT_MORE}`
      : words.join(' ');
  return text === '' ? '' : `<p>${text}</p>\n`;
}

/** An excerpt the author wrote, through the_excerpt's filters. */
export function manualExcerpt(text: string): string {
  return `<p>${texturize(text)}</p>\n`;
}
