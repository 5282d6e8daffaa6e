import { wpClient } from './clients';
import { headerCount, listOf, pathId, recordOf } from './responses';
import type { PageResult, Post } from './types';

export async function getPosts(page = 1, perPage = 10): Promise<PageResult<Post>> {
  const response = await wpClient.get('/posts', {
    params: { page, per_page: perPage, _embed: true },
  });
  return { data: listOf<Post>(response), totalPages: headerCount(response, 'x-wp-totalpages') };
}

export async function getPost(postId: number): Promise<Post> {
  return recordOf<Post>(
    await wpClient.get(`/posts/${pathId(postId)}`, { params: { _embed: true } }),
  );
}
