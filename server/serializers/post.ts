// Posts, their authors, media and terms as the WordPress REST API v2 answers them,
// with `_embed` following WordPress's rules (arrays aligned with `_links`).
import { uploadFilesize } from '../images/svg';
import { fullSize, imageSizes } from '../seed/imageSizes';
import { SITE_ADDRESS, type PostRecord, type TermRecord } from '../seed/posts';
import type { ImageRecord, UserRecord } from '../seed/types';
import { gmtDate, imageSrc, localDate, type Links, type ViewContext } from './common';
import { avatarUrls } from './review';

/**
 * Spread into the "self" links. The spread copies only the outer level, so those links share one
 * targetHints object, which must not be changed through any of them.
 */
const SELF_HINTS = { targetHints: { allow: ['GET'] } };

/**
 * The context sets how much is told: "embed" is the shortest, "view" adds an empty meta list, and
 * "edit" adds the account details as well. Members are added in stages because their order in the
 * JSON follows the order of assignment.
 */
export function serializeUser(
  user: UserRecord,
  view: ViewContext,
  context: 'view' | 'edit' | 'embed',
) {
  const { site } = view;
  const record: Record<string, unknown> = {
    id: user.id,
    name: user.displayName,
    url: user.url,
    description: user.description,
    link: `${site}/author/${user.nicename}/`,
    slug: user.nicename,
    avatar_urls: avatarUrls(site, user.email, user.displayName),
  };
  // E-mail, username and roles are sent in this context alone; a post's embedded author is
  // serialised with "embed" and so lacks them.
  if (context === 'edit') {
    Object.assign(record, {
      username: user.username,
      first_name: user.firstName,
      last_name: user.lastName,
      email: user.email,
      nickname: user.username,
      registered_date: `${gmtDate(user.registered)}+00:00`,
      roles: [user.role],
      locale: 'en_US',
    });
  }
  if (context !== 'embed') record.meta = [];
  record._links = {
    self: [{ href: `${site}/wp-json/wp/v2/users/${user.id}`, ...SELF_HINTS }],
    collection: [{ href: `${site}/wp-json/wp/v2/users` }],
  };
  return record;
}

/** The picture's size copies as the attachment's metadata lists them, "full" added. */
function sizesOf(media: ImageRecord, site: string) {
  // Cutting the file name off the end leaves the folder with its slash: "/2025/05/rice.svg" less 8
  // characters is "/2025/05/". The file name must not be empty, because slice(0, -0) would return
  // an empty text.
  const folder = imageSrc(site, media).slice(0, -media.file.length);
  const sizes: Record<string, Record<string, unknown>> = {};
  for (const size of imageSizes(media)) {
    // Sizes are keyed by name. The "full" entry carries no filesize of its own; serializeMedia
    // gives that figure in media_details instead.
    sizes[size.name] = {
      file: size.file,
      width: size.width,
      height: size.height,
      ...(size.name === 'full' ? {} : { filesize: uploadFilesize(media, size) }),
      mime_type: 'image/svg+xml',
      source_url: `${folder}${size.file}`,
    };
  }
  return sizes;
}

/**
 * The post is needed beside the picture because the author and the page link are taken from it,
 * not from the image record.
 */
export function serializeMedia(media: ImageRecord, post: PostRecord, view: ViewContext) {
  const { site, timezone } = view;
  // The stored date is UTC without a zone. Without the added "Z", Date.parse would read it in the
  // server's own time zone and shift the result.
  const created = Date.parse(`${media.dateCreated}Z`);
  const full = fullSize(media);
  return {
    id: media.id,
    date: localDate(created, timezone),
    slug: media.name,
    type: 'attachment',
    link: `${site}/${post.slug}/${media.name}/`,
    title: { rendered: media.name },
    author: post.authorId,
    featured_media: 0,
    caption: { rendered: '' },
    alt_text: media.alt,
    media_type: 'image',
    mime_type: 'image/svg+xml',
    media_details: {
      width: full.width,
      height: full.height,
      file: `${media.path}/${media.file}`,
      filesize: uploadFilesize(media, full),
      sizes: sizesOf(media, site),
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    source_url: imageSrc(site, media),
    _links: {
      self: [{ href: `${site}/wp-json/wp/v2/media/${media.id}`, ...SELF_HINTS }],
      collection: [{ href: `${site}/wp-json/wp/v2/media` }],
      about: [{ href: `${site}/wp-json/wp/v2/types/attachment` }],
      author: [{ embeddable: true, href: `${site}/wp-json/wp/v2/users/${post.authorId}` }],
      replies: [{ embeddable: true, href: `${site}/wp-json/wp/v2/comments?post=${media.id}` }],
    },
  };
}

export function serializeTerm(term: TermRecord, view: ViewContext) {
  const { site } = view;
  // The plural names the REST route and also the query parameter that filters posts by the term;
  // the singular below is for public page links. Anything but "category" is treated as a tag.
  const base = term.taxonomy === 'category' ? 'categories' : 'tags';
  const prefix = term.taxonomy === 'category' ? 'category' : 'tag';
  return {
    id: term.id,
    link: `${site}/${prefix}/${term.slug}/`,
    name: term.name,
    slug: term.slug,
    taxonomy: term.taxonomy,
    _links: {
      self: [{ href: `${site}/wp-json/wp/v2/${base}/${term.id}`, ...SELF_HINTS }],
      collection: [{ href: `${site}/wp-json/wp/v2/${base}` }],
      about: [{ href: `${site}/wp-json/wp/v2/taxonomies/${term.taxonomy}` }],
      'wp:post_type': [{ href: `${site}/wp-json/wp/v2/posts?${base}=${term.id}` }],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
}

/**
 * The caller looks these up beforehand. A missing author only drops out of the embedded part,
 * since the author link is made from the post's own id; a missing category leaves the category
 * list and its class out or empty.
 */
export interface PostRelations {
  author: UserRecord | undefined;
  category: TermRecord | undefined;
  tags: TermRecord[];
}

/** Which relations `_embed` asks for: all of them, or the listed ones ("author,wp:term"). */
export function embedRelations(embed: unknown): Set<string> | 'all' | null {
  // Null means the parameter was not sent, so nothing is embedded. "1" and "true" ask for all
  // relations, while "author, wp:term" gives a set of two names with the spaces trimmed. A
  // repeated parameter arrives as an array and is joined into one list first.
  if (embed === undefined) return null;
  const value = Array.isArray(embed) ? embed.join(',') : String(embed);
  if (value === '' || value === '1' || value === 'true') return 'all';
  return new Set(value.split(',').map((s) => s.trim()));
}

/** Stored text with the site's address filled in. */
function onSite(text: string, site: string): string {
  // Splitting and joining replaces each occurrence literally, with no pattern characters to
  // escape. The stored post is not changed, so it can be served under different addresses.
  return text.split(SITE_ADDRESS).join(site);
}

/**
 * Links and classes are gathered first, then the record, and the embedded objects last. The
 * relation names in embed are the keys used in the links, so a client can match the two.
 */
export function serializePost(
  post: PostRecord,
  relations: PostRelations,
  view: ViewContext,
  embed: Set<string> | 'all' | null,
) {
  const { site, timezone } = view;
  const category = relations.category;
  const links: Links = {
    self: [{ href: `${site}/wp-json/wp/v2/posts/${post.id}`, ...SELF_HINTS }],
    collection: [{ href: `${site}/wp-json/wp/v2/posts` }],
    about: [{ href: `${site}/wp-json/wp/v2/types/post` }],
    author: [{ embeddable: true, href: `${site}/wp-json/wp/v2/users/${post.authorId}` }],
    replies: [{ embeddable: true, href: `${site}/wp-json/wp/v2/comments?post=${post.id}` }],
    'version-history': [{ count: 0, href: `${site}/wp-json/wp/v2/posts/${post.id}/revisions` }],
  };
  // Without a picture this link, the thumbnail class and the embedded media are all left out, and
  // featured_media is 0; these have to agree.
  if (post.media) {
    links['wp:featuredmedia'] = [
      { embeddable: true, href: `${site}/wp-json/wp/v2/media/${post.media.id}` },
    ];
  }
  links['wp:attachment'] = [{ href: `${site}/wp-json/wp/v2/media?parent=${post.id}` }];
  // Categories come first and tags second. The embedded "wp:term" lists below rely on this order.
  links['wp:term'] = [
    {
      taxonomy: 'category',
      embeddable: true,
      href: `${site}/wp-json/wp/v2/categories?post=${post.id}`,
    },
    { taxonomy: 'post_tag', embeddable: true, href: `${site}/wp-json/wp/v2/tags?post=${post.id}` },
  ];
  links.curies = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

  const classes = [
    `post-${post.id}`,
    'post',
    'type-post',
    'status-publish',
    'format-standard',
    ...(post.media ? ['has-post-thumbnail'] : []),
    'hentry',
    ...(category ? [`category-${category.slug}`] : []),
    ...relations.tags.map((t) => `tag-${t.slug}`),
  ];
  // Content and excerpt may hold the stored site address and go through onSite; the title is sent
  // as stored. Posts keep one date, so modified repeats it.
  const record: Record<string, unknown> = {
    id: post.id,
    date: localDate(post.date, timezone),
    date_gmt: gmtDate(post.date),
    guid: { rendered: `${site}/?p=${post.id}` },
    modified: localDate(post.date, timezone),
    modified_gmt: gmtDate(post.date),
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: `${site}/${post.slug}/`,
    title: { rendered: post.titleRendered },
    content: { rendered: onSite(post.contentRendered, site), protected: false },
    excerpt: { rendered: onSite(post.excerptRendered, site), protected: false },
    author: post.authorId,
    featured_media: post.media?.id ?? 0,
    comment_status: 'open',
    ping_status: 'open',
    sticky: post.sticky,
    template: '',
    format: 'standard',
    meta: { footnotes: '' },
    categories: category ? [category.id] : [],
    tags: relations.tags.map((t) => t.id),
    class_list: classes,
    _links: links,
  };
  if (embed) {
    const wants = (rel: string) => embed === 'all' || embed.has(rel);
    const embedded: Record<string, unknown> = {};
    if (wants('author') && relations.author) {
      embedded.author = [serializeUser(relations.author, view, 'embed')];
    }
    if (wants('wp:featuredmedia') && post.media) {
      embedded['wp:featuredmedia'] = [serializeMedia(post.media, post, view)];
    }
    if (wants('wp:term')) {
      // There are two lists even when one is empty: clients match them to the "wp:term" links by
      // position, and dropping an empty category list would make the tags look like categories.
      embedded['wp:term'] = [
        category ? [serializeTerm(category, view)] : [],
        relations.tags.map((t) => serializeTerm(t, view)),
      ];
    }
    // A request naming only relations that are unknown or not there for this post gets no
    // _embedded member at all, instead of an empty object.
    if (Object.keys(embedded).length > 0) record._embedded = embedded;
  }
  return record;
}
