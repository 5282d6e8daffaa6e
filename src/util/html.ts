// HTML from the shop's site (post bodies, excerpts, product descriptions) read into a
// small block model that screens can draw. The markup is parsed, never guessed at:
// entities are decoded once, inside text, so an escaped "<" is text and never a tag.
// Pure and React-free.
import { isTag, isText, type ChildNode, type Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

/** A run of text with its marks; a flag is present only when it is set. */
export interface TextSpan {
  type: 'text';
  text: string;
  bold?: true;
  italic?: true;
}

export interface LineBreak {
  type: 'break';
}

export type Span = TextSpan | LineBreak;

/** A link the reader may follow: http, https, mailto or tel only. */
export interface LinkInline {
  type: 'link';
  href: string;
  children: Span[];
}

export type Inline = Span | LinkInline;

/** One entry of an image's srcset: a width ("300w") or a pixel density ("2x"). */
export interface ImageCandidate {
  url: string;
  width?: number;
  density?: number;
}

export interface ImageBlock {
  type: 'image';
  src: string;
  alt: string;
  /** The size the page asks for, when the markup gives it. */
  width?: number;
  height?: number;
  /** The srcset's entries with an http(s) address, as written. */
  candidates: ImageCandidate[];
}

export interface ListItem {
  blocks: RichBlock[];
}

export type RichBlock =
  | { type: 'paragraph'; inlines: Inline[] }
  | { type: 'heading'; level: 2 | 3 | 4; inlines: Inline[] }
  | { type: 'list'; ordered: boolean; start: number; reversed: boolean; items: ListItem[] }
  | { type: 'quote'; blocks: RichBlock[]; cite?: Inline[] }
  | ImageBlock
  | { type: 'figure'; blocks: RichBlock[]; caption: Inline[] };

/** Never shown, nor their text: code, embedded pages and objects, forms and their controls. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'noscript',
  'template',
  'object',
  'embed',
  'applet',
  'video',
  'audio',
  'canvas',
  'svg',
  'math',
  'head',
  'title',
]);

/** Elements that stand on lines of their own, so their words never run into the next. */
const BLOCK_LEVEL = new Set([
  'p',
  'div',
  'section',
  'article',
  'aside',
  'header',
  'footer',
  'main',
  'nav',
  'address',
  'center',
  'details',
  'summary',
  'dl',
  'dt',
  'dd',
  'pre',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'caption',
  'hgroup',
  'fieldset',
  'legend',
  'hr',
  'body',
  'html',
  'li',
  'figcaption',
]);

/** Table cells sit side by side: a space keeps their words apart. */
const CELLS = new Set(['td', 'th']);

const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em', 'cite', 'var', 'dfn']);

const HEADING_LEVELS: Record<string, 2 | 3 | 4> = {
  // The post's own title is the page's first heading, so a heading in the body is below it.
  h1: 2,
  h2: 2,
  h3: 3,
  h4: 4,
  h5: 4,
  h6: 4,
};

/** The white space HTML collapses; a no-break space is not part of it. */
const HTML_SPACE_RUN = /[\t\n\f\r ]+/g;

interface Marks {
  bold: boolean;
  italic: boolean;
  /** One object per link element, so the runs of one link stay together. */
  link?: { href: string };
}

type Piece = Span & { link?: Marks['link'] };

/** Removes the tabs and line breaks a browser ignores in an address. */
function cleanAddress(value: string): string {
  return value.replace(/[\t\n\r]/g, '').trim();
}

/** The address of a link the reader may follow, or undefined for any other scheme. */
export function allowedHref(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const href = cleanAddress(value);
  if (/^https?:\/\/[^/?#\s]/i.test(href)) return href;
  if (/^(mailto|tel):\S/i.test(href)) return href;
  return undefined;
}

function httpAddress(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const address = cleanAddress(value);
  return /^https?:\/\/[^/?#\s]/i.test(address) ? address : undefined;
}

function positiveInteger(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return undefined;
  const number = Number(value);
  return number > 0 ? number : undefined;
}

function srcsetCandidates(srcset: string | undefined): ImageCandidate[] {
  if (!srcset) return [];
  const candidates: ImageCandidate[] = [];
  for (const entry of srcset.split(',')) {
    const [address, descriptor, ...rest] = entry.trim().split(/\s+/);
    const url = httpAddress(address);
    if (!url || rest.length > 0) continue;
    const width = /^(\d+)w$/.exec(descriptor ?? '');
    const density = /^(\d+(?:\.\d+)?)x$/.exec(descriptor ?? '');
    if (width && Number(width[1]) > 0) candidates.push({ url, width: Number(width[1]) });
    else if (density && Number(density[1]) > 0)
      candidates.push({ url, density: Number(density[1]) });
    else if (descriptor === undefined) candidates.push({ url, density: 1 });
  }
  return candidates;
}

function imageOf(element: Element): ImageBlock | undefined {
  const src = httpAddress(element.attribs.src);
  if (!src) return undefined;
  const image: ImageBlock = {
    type: 'image',
    src,
    alt: (element.attribs.alt ?? '').replace(HTML_SPACE_RUN, ' ').trim(),
    candidates: srcsetCandidates(element.attribs.srcset),
  };
  const width = positiveInteger(element.attribs.width);
  const height = positiveInteger(element.attribs.height);
  if (width && height) {
    image.width = width;
    image.height = height;
  }
  return image;
}

/** Collapses white space as a browser does: within a line, across runs, trimmed at line ends. */
function normalisedPieces(pieces: Piece[]): Piece[] {
  const out: Piece[] = [];
  let atLineStart = true;
  for (const piece of pieces) {
    if (piece.type === 'break') {
      trimLineEnd(out);
      out.push(piece);
      atLineStart = true;
      continue;
    }
    let text = piece.text.replace(HTML_SPACE_RUN, ' ');
    if (atLineStart || endsWithSpace(out)) text = text.replace(/^ /, '');
    if (text === '') continue;
    const last = out[out.length - 1];
    if (last?.type === 'text' && sameMarks(last, piece)) {
      // Runs that look alike are one run: "<span>a</span> b" is the text "a b".
      out[out.length - 1] = { ...last, text: last.text + text };
    } else {
      out.push({ ...piece, text });
    }
    atLineStart = false;
  }
  trimLineEnd(out);
  // A break at the start or the end of a block draws no line of its own here.
  while (out[0]?.type === 'break') out.shift();
  while (out[out.length - 1]?.type === 'break') out.pop();
  return out;
}

function sameMarks(one: Piece & TextSpan, other: Piece & TextSpan): boolean {
  return one.bold === other.bold && one.italic === other.italic && one.link === other.link;
}

function endsWithSpace(pieces: Piece[]): boolean {
  const last = pieces[pieces.length - 1];
  return last?.type === 'text' && last.text.endsWith(' ');
}

function trimLineEnd(pieces: Piece[]): void {
  for (;;) {
    const last = pieces[pieces.length - 1];
    if (last?.type !== 'text' || !last.text.endsWith(' ')) return;
    const text = last.text.replace(/ $/, '');
    if (text === '') pieces.pop();
    else pieces[pieces.length - 1] = { ...last, text };
  }
}

function spanOf(piece: Piece): Span {
  if (piece.type === 'break') return { type: 'break' };
  const span: TextSpan = { type: 'text', text: piece.text };
  if (piece.bold) span.bold = true;
  if (piece.italic) span.italic = true;
  return span;
}

/** Groups the runs of each link into one link inline. */
function inlinesOf(pieces: Piece[]): Inline[] {
  const inlines: Inline[] = [];
  let open: { ref: object; inline: LinkInline } | undefined;
  for (const piece of pieces) {
    const { link } = piece;
    if (!link) {
      open = undefined;
      inlines.push(spanOf(piece));
      continue;
    }
    if (open?.ref !== link) {
      open = { ref: link, inline: { type: 'link', href: link.href, children: [] } };
      inlines.push(open.inline);
    }
    open.inline.children.push(spanOf(piece));
  }
  return inlines;
}

const hasText = (inlines: Inline[]) =>
  inlines.some((inline) => inline.type === 'text' || inline.type === 'link');

/** Collects one container's blocks; text between blocks gathers into paragraphs (or headings). */
class BlockSink {
  readonly blocks: RichBlock[] = [];
  private pieces: Piece[] = [];

  constructor(private readonly heading?: 2 | 3 | 4) {}

  text(text: string, marks: Marks): void {
    const piece: Piece = { type: 'text', text };
    if (marks.bold) piece.bold = true;
    if (marks.italic) piece.italic = true;
    if (marks.link) piece.link = marks.link;
    this.pieces.push(piece);
  }

  lineBreak(marks: Marks): void {
    const piece: Piece = { type: 'break' };
    if (marks.link) piece.link = marks.link;
    this.pieces.push(piece);
  }

  /** Ends the text gathered so far, as a paragraph (or heading) of its own. */
  flush(): void {
    const inlines = inlinesOf(normalisedPieces(this.pieces));
    this.pieces = [];
    if (!hasText(inlines)) return;
    this.blocks.push(
      this.heading
        ? { type: 'heading', level: this.heading, inlines }
        : { type: 'paragraph', inlines },
    );
  }

  add(...blocks: RichBlock[]): void {
    this.flush();
    this.blocks.push(...blocks);
  }

  finish(): RichBlock[] {
    this.flush();
    return this.blocks;
  }
}

function blocksOf(nodes: ChildNode[], marks: Marks, heading?: 2 | 3 | 4): RichBlock[] {
  const sink = new BlockSink(heading);
  for (const node of nodes) walk(node, marks, sink);
  return sink.finish();
}

/** A caption or a cite: the text of its blocks as one run of inlines, lines kept apart. */
function captionOf(nodes: ChildNode[], marks: Marks): Inline[] {
  const lines = blocksOf(nodes, marks).flatMap((block) =>
    block.type === 'paragraph' || block.type === 'heading' ? [block.inlines] : [],
  );
  return lines.flatMap((line, index) =>
    index === 0 ? line : [{ type: 'break' as const }, ...line],
  );
}

function listOf(element: Element, marks: Marks): RichBlock[] {
  const items: ListItem[] = [];
  let stray: ChildNode[] = [];
  const addStray = () => {
    const blocks = blocksOf(stray, marks);
    if (blocks.length > 0) items.push({ blocks });
    stray = [];
  };
  for (const child of element.children) {
    if (isTag(child) && child.name === 'li') {
      addStray();
      items.push({ blocks: blocksOf(child.children, marks) });
    } else {
      stray.push(child);
    }
  }
  addStray();
  if (items.length === 0) return [];
  const ordered = element.name === 'ol';
  const reversed = ordered && element.attribs.reversed !== undefined;
  const startAttribute = /^\s*-?\d+\s*$/.test(element.attribs.start ?? '')
    ? Number(element.attribs.start)
    : undefined;
  const start = startAttribute ?? (reversed ? items.length : 1);
  return [{ type: 'list', ordered, start, reversed, items }];
}

function quoteOf(element: Element, marks: Marks): RichBlock[] {
  const cites = element.children.filter(
    (child): child is Element => isTag(child) && child.name === 'cite',
  );
  const body = element.children.filter((child) => !cites.includes(child as Element));
  const blocks = blocksOf(body, marks);
  const cite = cites.flatMap((c) => captionOf(c.children, marks));
  if (blocks.length === 0 && cite.length === 0) return [];
  return [hasText(cite) ? { type: 'quote', blocks, cite } : { type: 'quote', blocks }];
}

function figureOf(element: Element, marks: Marks): RichBlock[] {
  const captions = element.children.filter(
    (child): child is Element => isTag(child) && child.name === 'figcaption',
  );
  const body = element.children.filter((child) => !captions.includes(child as Element));
  const blocks = blocksOf(body, marks);
  const caption = captions.flatMap((c) => captionOf(c.children, marks));
  // A caption whose picture or video could not be shown would describe nothing.
  if (blocks.length === 0) return [];
  return hasText(caption) ? [{ type: 'figure', blocks, caption }] : blocks;
}

function walk(node: ChildNode, marks: Marks, sink: BlockSink): void {
  if (isText(node)) {
    sink.text(node.data, marks);
    return;
  }
  // Comments, doctypes and processing instructions show nothing.
  if (!isTag(node)) return;
  const element = node;
  const name = element.name;
  if (DROPPED.has(name)) return;
  switch (name) {
    case 'br':
      sink.lineBreak(marks);
      return;
    case 'img': {
      const image = imageOf(element);
      if (image) sink.add(image);
      return;
    }
    case 'ul':
    case 'ol':
      sink.add(...listOf(element, marks));
      return;
    case 'blockquote':
      sink.add(...quoteOf(element, marks));
      return;
    case 'figure':
      sink.add(...figureOf(element, marks));
      return;
  }
  const heading = HEADING_LEVELS[name];
  if (heading) {
    sink.add(...blocksOf(element.children, marks, heading));
    return;
  }
  const inner: Marks = {
    bold: marks.bold || BOLD.has(name),
    italic: marks.italic || ITALIC.has(name),
    link: marks.link,
  };
  if (name === 'a') {
    const href = allowedHref(element.attribs.href);
    // A link inside a link is not followed on its own: the outer one holds.
    if (href && !marks.link) inner.link = { href };
  }
  const block = BLOCK_LEVEL.has(name);
  const cell = CELLS.has(name);
  if (block) sink.flush();
  if (cell) sink.text(' ', marks);
  for (const child of element.children) walk(child, inner, sink);
  if (cell) sink.text(' ', marks);
  if (block) sink.flush();
}

/** Reads HTML into blocks. Unclosed tags close where the parser closes them; "" gives []. */
export function parseHtml(html: string | null | undefined): RichBlock[] {
  if (!html) return [];
  const document = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
  return blocksOf(document.children, { bold: false, italic: false });
}

function spanText(span: Span): string {
  return span.type === 'text' ? span.text : ' ';
}

export function inlineText(inlines: Inline[]): string {
  return inlines
    .map((inline) =>
      inline.type === 'link' ? inline.children.map(spanText).join('') : spanText(inline),
    )
    .join('');
}

/** Every word of the blocks in reading order, blocks and line breaks parted by a space. */
export function plainTextOf(blocks: RichBlock[]): string {
  const texts: string[] = [];
  const visit = (block: RichBlock) => {
    switch (block.type) {
      case 'paragraph':
      case 'heading':
        texts.push(inlineText(block.inlines));
        return;
      case 'list':
        block.items.forEach((item) => item.blocks.forEach(visit));
        return;
      case 'quote':
        block.blocks.forEach(visit);
        if (block.cite) texts.push(inlineText(block.cite));
        return;
      case 'figure':
        block.blocks.forEach(visit);
        texts.push(inlineText(block.caption));
        return;
      case 'image':
        return;
    }
  };
  blocks.forEach(visit);
  return texts.join(' ');
}

/**
 * The address to load for a picture drawn `pixelWidth` device pixels wide: the
 * narrowest srcset entry at least that wide, else the widest; the `src` when the
 * srcset gives no widths.
 */
export function imageSourceFor(image: ImageBlock, pixelWidth: number): string {
  const sized = image.candidates.filter(
    (candidate): candidate is ImageCandidate & { width: number } => candidate.width !== undefined,
  );
  if (sized.length === 0) return image.src;
  const byWidth = [...sized].sort((a, b) => a.width - b.width);
  return (byWidth.find((candidate) => candidate.width >= pixelWidth) ?? byWidth[byWidth.length - 1])
    .url;
}
