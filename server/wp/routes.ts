// The WordPress REST API v2 subset: posts (with _embed), media, terms and users,
// including /users/me for the user a token signs in.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../http/errors';
import { pageOf, setPagingHeaders } from '../http/paging';
import { ParamReader, readPaging, type Query } from '../http/params';
import { siteUrl } from '../http/site';
import {
  buildPosts,
  POST_CATEGORIES,
  POST_TAGS,
  SITE_ADDRESS,
  type PostRecord,
} from '../seed/posts';
import {
  embedRelations,
  serializeMedia,
  serializePost,
  serializeTerm,
  serializeUser,
} from '../serializers/post';
import type { ImageRecord } from '../seed/types';
import type { Shop } from '../shop';
import { searchWords } from '../store/catalogue';
import { pathId } from '../wc/ids';

/**
 * Values without a branch in the sort, such as modified, parent and relevance, are accepted and
 * fall back to the date order.
 */
const POST_ORDERBY = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
] as const;

let sharedPosts: PostRecord[] | null = null;

/** The blog never changes while the server runs; every server shares one copy. */
export function blogPosts(): PostRecord[] {
  // Built on the first call and then handed out as the same array, so callers must not sort or
  // edit it in place.
  sharedPosts ??= buildPosts();
  return sharedPosts;
}

/** WordPress's sanitize_title, as it reads a slug asked for. */
function sanitizeSlug(text: string): string {
  // The order of steps matters. NFKD splits an accented letter into a base letter and a mark, and
  // the mark is dropped before the ASCII filter, so `Crème Brûlée` becomes `creme-brulee` instead
  // of losing letters. Entities go before that filter too, or `&amp;` would leave `amp` behind.
  // Dashes are collapsed and trimmed last, because the earlier replacements can create new ones.
  return text
    .replace(/<[^>]*>/g, '')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&.+?;/g, '')
    .replace(/[./]/g, '-')
    .replace(/[^%a-z0-9 _-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Also the answer for an unknown media id and for an unknown `post` filter on the term lists.
 */
const invalidPost = () => new ApiError('rest_post_invalid_id', 'Invalid post ID.', 404);
const invalidUser = () => new ApiError('rest_user_invalid_id', 'Invalid user ID.', 404);

export function registerWordPressRoutes(app: FastifyInstance, shop: Shop): void {
  const posts = blogPosts();
  const terms = [...POST_CATEGORIES, ...POST_TAGS];
  const view = (request: FastifyRequest) => ({
    site: siteUrl(request),
    timezone: shop.settings.timezone,
  });
  // Author and category are undefined when no record has that id. Tags come out in the order of
  // POST_TAGS, not in that of the post's own list.
  const relationsOf = (post: PostRecord) => ({
    author: shop.store.user(post.authorId),
    category: POST_CATEGORIES.find((c) => c.id === post.categoryId),
    tags: POST_TAGS.filter((t) => post.tagIds.includes(t.id)),
  });
  // Decides which users are public in both user routes below; it is computed once, at
  // registration.
  const authorIds = new Set(posts.map((p) => p.authorId));
  // What a search looks through: the texts as stored, without the stand-in for the address.
  const searchText = new Map(
    posts.map((p) => [
      p,
      `${p.titleRendered} ${p.contentRendered.split(SITE_ADDRESS).join('')} ${p.excerptRendered}`.toLowerCase(),
    ]),
  );

  app.get('/wp-json/wp/v2/posts', async (request, reply) => {
    const params = new ParamReader(request.query as Query);
    const paging = readPaging(params);
    const search = params.string('search');
    const authors = params.integerList('author');
    const categories = params.integerList('categories');
    const tags = params.integerList('tags');
    const include = params.integerList('include');
    const exclude = params.integerList('exclude');
    // Cleaned before use, so both the filter and the include_slugs order compare like with like.
    const slugs = params.stringList('slug')?.map(sanitizeSlug);
    const orderby = params.oneOf('orderby', POST_ORDERBY, 'date');
    const order = params.oneOf('order', ['asc', 'desc'] as const, 'desc');
    params.done();

    const words = search ? searchWords(search) : [];
    // Within one filter any listed value is enough, but a post must pass all the filters. Empty
    // lists restrict nothing. Search words match as substrings, so `tea` also finds `steam`, and
    // without a search the empty word list lets every post through. The result is a new array,
    // which keeps the sort below off the shared posts.
    const matching = posts.filter(
      (p) =>
        (!authors?.length || authors.includes(p.authorId)) &&
        (!categories?.length || categories.includes(p.categoryId)) &&
        (!tags?.length || p.tagIds.some((t) => tags.includes(t))) &&
        (!include?.length || include.includes(p.id)) &&
        !exclude?.includes(p.id) &&
        (!slugs?.length || slugs.includes(p.slug)) &&
        words.every((w) => searchText.get(p)!.includes(w)),
    );
    // Ordered by the list asked for: WordPress's post__in and post_name__in.
    const listed = (list: readonly unknown[] | undefined, value: unknown) =>
      list?.length ? list.indexOf(value) : 0;
    // The two list orders ignore `order`. With include=2019,2027,2002 the ranks are 0, 1 and 2; no
    // rank is -1, since the filter has already dropped unlisted posts. If the list is missing,
    // include sorts by id and include_slugs by date.
    matching.sort((a, b) => {
      if (orderby === 'include' && include?.length) {
        return listed(include, a.id) - listed(include, b.id);
      }
      if (orderby === 'include_slugs' && slugs?.length) {
        return listed(slugs, a.slug) - listed(slugs, b.slug);
      }
      // Ties on title, author or date are settled by id, so the order stays the same from page to
      // page. Negating the key for descending reverses the ties as well.
      const key =
        orderby === 'id' || orderby === 'include'
          ? a.id - b.id
          : orderby === 'title'
            ? a.titleRendered.localeCompare(b.titleRendered) || a.id - b.id
            : orderby === 'slug'
              ? a.slug.localeCompare(b.slug)
              : orderby === 'author'
                ? a.authorId - b.authorId || a.id - b.id
                : a.date - b.date || a.id - b.id;
      return order === 'asc' ? key : -key;
    });
    const page = pageOf(matching, paging);
    // With 27 posts at 10 a page, page 4 is past the 3 available and is refused. An empty result
    // has 0 pages, so the total is tested as well, and any page of it is answered with an empty
    // list.
    if (paging.page > page.totalPages && page.total > 0) {
      throw new ApiError(
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
        400,
      );
    }
    setPagingHeaders(request, reply, page, paging.page);
    const embed = embedRelations((request.query as Query)._embed);
    const v = view(request);
    return page.items.map((p) => serializePost(p, relationsOf(p), v, embed));
  });

  app.get('/wp-json/wp/v2/posts/:id', async (request) => {
    const id = pathId(request.params);
    const post = posts.find((p) => p.id === id);
    if (!post) throw invalidPost();
    const embed = embedRelations((request.query as Query)._embed);
    return serializePost(post, relationsOf(post), view(request), embed);
  });

  const mediaById = new Map<number, { media: ImageRecord; post: PostRecord }>();
  for (const post of posts) {
    // Indexes featured pictures and those inside articles alike, each with the post it came from.
    // If two posts share a media id, the later post is the one kept.
    for (const media of [...(post.media ? [post.media] : []), ...post.attachments]) {
      mediaById.set(media.id, { media, post });
    }
  }

  app.get('/wp-json/wp/v2/media/:id', async (request) => {
    const found = mediaById.get(pathId(request.params));
    if (!found) throw invalidPost();
    return serializeMedia(found.media, found.post, view(request));
  });

  // Registers the same handler twice; the taxonomy picks the matching half of the combined `terms`
  // list.
  for (const [route, taxonomy] of [
    ['categories', 'category'],
    ['tags', 'post_tag'],
  ] as const) {
    app.get(`/wp-json/wp/v2/${route}`, async (request, reply) => {
      const params = new ParamReader(request.query as Query);
      const paging = readPaging(params);
      const post = params.integer('post', undefined);
      params.done();
      // Null means that no post was asked for, and undefined that the one asked for does not
      // exist; only the second is an error.
      const owner = post === undefined ? null : posts.find((p) => p.id === post);
      if (post !== undefined && !owner) throw invalidPost();
      const matching = terms.filter(
        (t) =>
          t.taxonomy === taxonomy &&
          (!owner || owner.categoryId === t.id || owner.tagIds.includes(t.id)),
      );
      const page = pageOf(matching, paging);
      setPagingHeaders(request, reply, page, paging.page);
      return page.items.map((t) => serializeTerm(t, view(request)));
    });
  }

  // Fastify prefers a fixed path to a parameter, so `me` does not reach the `:id` route below,
  // whatever the order of registration.
  app.get('/wp-json/wp/v2/users/me', async (request) => {
    const user = request.tokenUserId ? shop.store.user(request.tokenUserId) : undefined;
    // Covers both a request without a token and a token whose user is no longer in the store.
    if (!user) {
      throw new ApiError('rest_not_logged_in', 'You are not currently logged in.', 401);
    }
    const params = new ParamReader(request.query as Query);
    const context = params.oneOf('context', ['view', 'embed', 'edit'] as const, 'view');
    params.done();
    return serializeUser(user, view(request), context);
  });

  app.get('/wp-json/wp/v2/users/:id', async (request) => {
    const id = pathId(request.params);
    const user = shop.store.user(id);
    if (!user) throw invalidUser();
    // Only authors of published posts are public; a signed-in user may also see themself.
    if (!authorIds.has(id) && request.tokenUserId !== id) {
      // An anonymous request gets 401, since signing in might help; one already signed in as
      // somebody else gets 403.
      throw new ApiError(
        'rest_user_cannot_view',
        'Sorry, you are not allowed to list users.',
        request.tokenUserId ? 403 : 401,
      );
    }
    return serializeUser(user, view(request), 'view');
  });

  app.get('/wp-json/wp/v2/users', async (request, reply) => {
    const params = new ParamReader(request.query as Query);
    const paging = readPaging(params);
    params.done();
    // Lists authors only; unlike the single-user route, it does not add the signed-in user.
    const authors = shop.store.allUsers().filter((u) => authorIds.has(u.id));
    const page = pageOf(authors, paging);
    setPagingHeaders(request, reply, page, paging.page);
    return page.items.map((u) => serializeUser(u, view(request), 'view'));
  });
}

/**
 * Adds the property to Fastify's request type only. Nothing is created at run time, so it stays
 * undefined until the token check assigns it.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** The user a verified Bearer token signs in, if any. */
    tokenUserId?: number;
  }
}
