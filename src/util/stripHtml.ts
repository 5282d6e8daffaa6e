// stripHtml apart from the other text functions: it needs the HTML parser, which
// only the screens that show shop markup load.
import { parseHtml, plainTextOf } from './html';
import { WHITE_SPACE } from './text';

const WHITE_SPACE_RUN = new RegExp(`[${WHITE_SPACE}]+`, 'g');
const EDGE_WHITE_SPACE = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');

/**
 * The words of an HTML text as one line: the markup parsed (so an escaped "<" stays
 * text), references decoded once, blocks and line breaks parted by a space, white
 * space collapsed and trimmed. Scripts, styles, embeds and forms give no words.
 */
export function stripHtml(text?: string | null): string {
  if (!text) return '';
  return plainTextOf(parseHtml(text)).replace(WHITE_SPACE_RUN, ' ').replace(EDGE_WHITE_SPACE, '');
}
