// The blog's reads: the paged list of posts and one post (both may be kept on the
// device), the home's newest few, and the look-up of a post by its permalink's slug.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getNewestPosts, getPost, getPostBySlug, getPosts, type Post } from '@/api';

import { PERSIST_META } from './catalogueCache';
import { queryKeys } from './keys';
import { recordIdOf } from './recordId';
import { recordQuery, type RecordQuery } from './recordQuery';
import type { FailureOptions } from './catalogue';
import { useFailureNotice } from './useFailureNotice';
import { usePagedList, type PagedList } from './usePagedList';

/** Articles change rarely: five minutes. */
export const POSTS_STALE_TIME = 5 * 60_000;

/** The list has no parameters of its own: ten posts a page. */
const ALL_POSTS = 'all';

export function usePostList(options: FailureOptions = {}): PagedList<string, Post> {
  return usePagedList({
    params: ALL_POSTS,
    queryKey: () => queryKeys.posts(),
    fetchPage: (_all, page) => getPosts(page),
    staleTime: POSTS_STALE_TIME,
    persist: () => true,
    onError: options.onError,
  });
}

export function usePost(postId: unknown, options: FailureOptions = {}): RecordQuery<Post> {
  const id = recordIdOf(postId);
  const queryKey = queryKeys.post(id ?? -1);
  const result = useQuery({
    queryKey,
    queryFn: () => getPost(id as number),
    enabled: id !== undefined,
    staleTime: POSTS_STALE_TIME,
    refetchOnMount: true,
    meta: PERSIST_META,
  });
  useFailureNotice([id === undefined ? undefined : queryKey], options.onError);
  return recordQuery(result, id !== undefined);
}

/** How many posts the home shows. */
export const NEWEST_POSTS = 3;

/**
 * The newest posts, asked for only once `enabled` (the home asks after its own
 * sections). A failure is silent and leaves the list empty; nothing is kept on the
 * device, so a cold start without the shop shows none.
 */
export function useNewestPosts(enabled: boolean): Post[] {
  const { data } = useQuery({
    queryKey: queryKeys.newestPosts(NEWEST_POSTS),
    queryFn: () => getNewestPosts(NEWEST_POSTS),
    enabled,
    staleTime: POSTS_STALE_TIME,
  });
  return Array.isArray(data) ? data.slice(0, NEWEST_POSTS) : [];
}

/**
 * Finds the post a permalink's slug names: the post, or undefined when the site has
 * none of that slug. A post found is kept as that post's record too, so opening it
 * draws at once. Fails as the request fails.
 */
export function useFindPostBySlug(): (slug: string) => Promise<Post | undefined> {
  const client = useQueryClient();
  return useCallback(
    async (slug: string) => {
      const post = await client.fetchQuery({
        queryKey: queryKeys.postBySlug(slug),
        queryFn: async () => (await getPostBySlug(slug)) ?? null,
        staleTime: POSTS_STALE_TIME,
      });
      if (!post || recordIdOf(post.id) === undefined) return undefined;
      client.setQueryData(queryKeys.post(post.id), post);
      return post;
    },
    [client],
  );
}
