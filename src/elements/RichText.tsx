// HTML from the shop's site drawn as the site shows it: paragraphs, headings, lists,
// quotes, pictures with their captions, and links a reader can follow. Links to the
// shop's own posts are handed to the screen, every other link opens in the browser.
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import {
  Linking,
  PixelRatio,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { SITE_URL } from '@/api/config';
import { Colors, FontSize, Spacing } from '@/theme';
import {
  imageSourceFor,
  parseHtml,
  type ImageBlock,
  type Inline,
  type RichBlock,
  type Span,
} from '@/util/html';
import { sitePostTarget } from '@/util/siteLinks';

import { RemoteImage } from './RemoteImage';

/** The body text's line height: the collapsed view shows four of these lines. */
export const BODY_LINE_HEIGHT = 22;
export const COLLAPSED_LINES = 4;

/** The shape of a picture whose markup gives no size. */
const FALLBACK_ASPECT_RATIO = 4 / 3;

const BULLETS = ['\u2022', '\u25E6', '\u25AA'];

export interface RichTextProps {
  /** HTML as the site sends it (a post body, an excerpt, a product description). */
  html: string;
  /** Clamped to the height of four lines of body text. */
  collapsed?: boolean;
  /**
   * A link to one of the shop's own posts: its id, or the slug of its permalink for the
   * screen to look up, and the link itself. Without it such links open in the browser.
   */
  onOpenPost?: (post: number | string, href: string) => void;
  /** The site whose post links open in the app; the shop's own by default. */
  siteUrl?: string;
  /**
   * The width the text is laid out at, when the screen knows it: pictures then load
   * once, at the size they need, instead of at the window's width until the layout.
   */
  width?: number;
  testID?: string;
}

interface DrawContext {
  width: number;
  followLink: (href: string) => void;
  /** Text styles the enclosing block adds (a quote's tone). */
  tone?: TextStyle;
}

export function RichText({
  html,
  collapsed = false,
  onOpenPost,
  siteUrl = SITE_URL,
  width,
  testID,
}: RichTextProps) {
  const blocks = useMemo(() => parseHtml(html), [html]);
  const screen = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);

  const context: DrawContext = {
    width: measured ?? width ?? screen.width,
    followLink: (href) => {
      const post = sitePostTarget(href, siteUrl);
      if (post !== undefined && onOpenPost) {
        onOpenPost(post, href);
        return;
      }
      // A link the device cannot open (no mail or phone app) simply does nothing.
      Linking.openURL(href).catch(() => undefined);
    },
  };

  return (
    <View style={[styles.root, collapsed && styles.collapsed]} onLayout={onLayout} testID={testID}>
      {drawBlocks(blocks, context, 0)}
    </View>
  );
}

/** Not in React Native's types: the web draws h2 to h4 from it, phones ignore it. */
function headingLevel(level: number): object {
  return { 'aria-level': level };
}

function drawBlocks(blocks: RichBlock[], context: DrawContext, depth: number): ReactNode[] {
  return blocks.map((block, index) => (
    <Fragment key={index}>{drawBlock(block, context, depth)}</Fragment>
  ));
}

function drawBlock(block: RichBlock, context: DrawContext, depth: number): ReactNode {
  switch (block.type) {
    case 'paragraph':
      return <Text style={[styles.body, context.tone]}>{drawInlines(block.inlines, context)}</Text>;
    case 'heading':
      return (
        <Text
          accessibilityRole="header"
          {...headingLevel(block.level)}
          style={[styles.heading, HEADING_STYLES[block.level]]}
        >
          {drawInlines(block.inlines, context)}
        </Text>
      );
    case 'list':
      return (
        <View role="list" style={styles.list}>
          {block.items.map((item, index) => {
            const number = block.reversed ? block.start - index : block.start + index;
            return (
              <View key={index} role="listitem" style={styles.listItem}>
                {block.ordered ? (
                  <Text style={[styles.body, styles.marker]}>{`${number}.`}</Text>
                ) : (
                  <Text style={[styles.body, styles.marker]} aria-hidden>
                    {BULLETS[depth % BULLETS.length]}
                  </Text>
                )}
                <View style={styles.itemBody}>{drawBlocks(item.blocks, context, depth + 1)}</View>
              </View>
            );
          })}
        </View>
      );
    case 'quote':
      return (
        <View style={styles.quote}>
          {drawBlocks(block.blocks, { ...context, tone: styles.quoteText }, depth)}
          {block.cite ? (
            <Text style={styles.cite}>
              {'\u2014 '}
              {drawInlines(block.cite, context)}
            </Text>
          ) : null}
        </View>
      );
    case 'image':
      return <RichImage image={block} width={context.width} />;
    case 'figure':
      return (
        <View style={styles.figure}>
          {drawBlocks(block.blocks, context, depth)}
          <Text style={styles.caption}>{drawInlines(block.caption, context)}</Text>
        </View>
      );
  }
}

function drawSpan(span: Span, key: number): ReactNode {
  if (span.type === 'break') return '\n';
  const style = [span.bold && styles.bold, span.italic && styles.italic];
  return span.bold || span.italic ? (
    <Text key={key} style={style}>
      {span.text}
    </Text>
  ) : (
    span.text
  );
}

function drawInlines(inlines: Inline[], context: DrawContext): ReactNode[] {
  return inlines.map((inline, index) =>
    inline.type === 'link' ? (
      <Text
        key={index}
        role="link"
        onPress={() => context.followLink(inline.href)}
        style={styles.link}
      >
        {inline.children.map(drawSpan)}
      </Text>
    ) : (
      <Fragment key={index}>{drawSpan(inline, index)}</Fragment>
    ),
  );
}

/** A picture as wide as the text (never wider than its own size), its shape kept. */
function RichImage({ image, width }: { image: ImageBlock; width: number }) {
  const shown = image.width ? Math.min(width, image.width) : width;
  const aspectRatio =
    image.width && image.height ? image.width / image.height : FALLBACK_ASPECT_RATIO;
  const uri = imageSourceFor(image, Math.ceil(shown * PixelRatio.get()));
  return (
    <RemoteImage
      uri={uri}
      fit={image.width && image.height ? 'cover' : 'contain'}
      backgroundColor={Colors.gray100}
      style={[styles.image, { width: shown, aspectRatio }]}
      accessibilityLabel={image.alt}
    />
  );
}

const styles = StyleSheet.create({
  root: { gap: Spacing.md },
  collapsed: { maxHeight: BODY_LINE_HEIGHT * COLLAPSED_LINES, overflow: 'hidden' },
  body: { fontSize: FontSize.md, lineHeight: BODY_LINE_HEIGHT, color: Colors.gray700 },
  heading: { fontWeight: '700', color: Colors.gray900 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { color: Colors.primary, textDecorationLine: 'underline' },
  list: { gap: Spacing.xs },
  listItem: { flexDirection: 'row' },
  marker: { minWidth: Spacing.lg, paddingRight: Spacing.sm, textAlign: 'right' },
  itemBody: { flex: 1, gap: Spacing.xs },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: Colors.primary,
    paddingLeft: Spacing.md,
    gap: Spacing.sm,
  },
  quoteText: { fontStyle: 'italic', color: Colors.gray800 },
  cite: { fontSize: FontSize.sm, color: Colors.gray600 },
  image: { alignSelf: 'center' },
  figure: { gap: Spacing.sm },
  caption: {
    fontSize: FontSize.sm,
    lineHeight: 18,
    color: Colors.gray600,
    textAlign: 'center',
  },
});

const HEADING_STYLES = StyleSheet.create({
  2: { fontSize: FontSize.xxl, lineHeight: 30 },
  3: { fontSize: FontSize.xl, lineHeight: 26 },
  4: { fontSize: FontSize.lg, lineHeight: 22 },
});
