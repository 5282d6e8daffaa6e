import type { AxiosResponse } from 'axios';

import { wpClient } from './clients';
import { isApiError } from './errors';
import type { QueryParams } from './query';
import { headerCount, listOf, pathId, recordOf } from './responses';
import { postSchema } from './schemas';
import type { PageResult, Post } from './types';

/**
 * Posts are public: a read that the site refused only for the token it carried (expired,
 * or signed with a secret the site no longer has) is sent once more without a token.
 */
async function readPosts(path: string, params: QueryParams): Promise<AxiosResponse> {
  try {
    return await wpClient.get(path, { params });
  } catch (error) {
    if (!isApiError(error) || !error.tokenRefused) throw error;
    return wpClient.get(path, { params, headers: { Authorization: null } });
  }
}

export async function getPosts(page = 1, perPage = 10): Promise<PageResult<Post>> {
  const response = await readPosts('/posts', { page, per_page: perPage, _embed: true });
  return {
    data: listOf(response, postSchema),
    totalPages: headerCount(response, 'x-wp-totalpages'),
  };
}

/**
 * The newest posts, with author and picture: a row of the home, asked for as the
 * home's product rows are, without a page of the blog's paged list.
 */
export async function getNewestPosts(count: number): Promise<Post[]> {
  return listOf(await readPosts('/posts', { per_page: count, _embed: true }), postSchema);
}

export async function getPost(postId: number): Promise<Post> {
  return recordOf(await readPosts(`/posts/${pathId(postId)}`, { _embed: true }), postSchema);
}

/** The post a permalink's slug names, with author and picture; undefined when none does. */
export async function getPostBySlug(slug: string): Promise<Post | undefined> {
  return listOf(await readPosts('/posts', { slug, _embed: true }), postSchema)[0];
}
