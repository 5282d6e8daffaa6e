// The blog's reads: the paged list of posts and one post. Both may be kept on the device.
import { useQuery } from '@tanstack/react-query';

import { getPost, getPosts, type Post } from '@/api';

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
