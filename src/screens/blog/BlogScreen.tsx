import { memo, useCallback, useMemo } from 'react';
import { FlatList, PixelRatio, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Post } from '@/api';
import { usePostList } from '@/data/blog';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { ListFooterSpinner } from '@/elements/ListFooterSpinner';
import { PressableArea } from '@/elements/PressableArea';
import { RemoteImage } from '@/elements/RemoteImage';
import type { HomeStackScreenProps } from '@/navigation/routes';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';
import { stripHtml } from '@/util/stripHtml';

import { PostMeta } from './PostMeta';
import { featuredImageOf, postExcerpt, postTitle } from './postFields';

/** The posts in order, each id once: a post published between two pages shifts the next page by one. */
function distinctPosts(posts: Post[]): Post[] {
  const seen = new Set<number>();
  return posts.filter((post) => {
    if (seen.has(post.id)) return false;
    seen.add(post.id);
    return true;
  });
}

const CARD_IMAGE_HEIGHT = 200;

const PostCard = memo(function PostCard({
  post,
  width,
  onOpen,
}: {
  post: Post;
  /** The card's width in points, which its picture spans. */
  width: number;
  onOpen: (post: Post) => void;
}) {
  const image = featuredImageOf(post, { width, height: CARD_IMAGE_HEIGHT }, PixelRatio.get());
  return (
    <View style={styles.shadow}>
      <PressableArea
        onPress={() => onOpen(post)}
        role="link"
        accessibilityLabel={postTitle(post)}
        testID={`post-card-${post.id}`}
        style={styles.card}
        pressedStyle={styles.pressed}
      >
        {image ? (
          <RemoteImage
            uri={image}
            fit="cover"
            backgroundColor={Colors.gray200}
            style={styles.image}
            accessibilityLabel=""
            testID={`post-card-image-${post.id}`}
          />
        ) : null}
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {postTitle(post)}
          </Text>
          <Text style={styles.excerpt} numberOfLines={3}>
            {stripHtml(postExcerpt(post))}
          </Text>
          <PostMeta post={post} />
        </View>
      </PressableArea>
    </View>
  );
});

export function BlogScreen({ navigation }: HomeStackScreenProps<'BlogList'>) {
  // A failed page is silent: the spinners stop and the cards stay.
  const list = usePostList();
  const { loadMore } = list;

  const posts = useMemo(() => distinctPosts(list.items), [list.items]);

  const openPost = useCallback(
    (post: Post) => navigation.navigate('BlogPost', { postId: post.id, title: postTitle(post) }),
    [navigation],
  );

  // The cards span the list inside its padding.
  const cardWidth = useWindowDimensions().width - 2 * Spacing.md;
  const renderPost = useCallback(
    ({ item }: { item: Post }) => <PostCard post={item} width={cardWidth} onOpen={openPost} />,
    [openPost, cardWidth],
  );

  if (list.loading) return <CenteredSpinner testID="blog-loading" />;

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={[styles.list, posts.length === 0 && styles.emptyList]}
      data={posts}
      keyExtractor={(post) => String(post.id)}
      renderItem={renderPost}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      ListFooterComponent={<ListFooterSpinner loading={list.loadingMore} testID="blog-more" />}
      ListEmptyComponent={<Text style={styles.empty}>No blog posts yet.</Text>}
      testID="blog-list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { padding: Spacing.md, gap: Spacing.md },
  emptyList: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  empty: { fontSize: FontSize.lg, color: Colors.gray500, textAlign: 'center' },
  // The shadow sits on an outer box: clipping on the same box would cut it off.
  shadow: { backgroundColor: Colors.white, borderRadius: BorderRadius.lg, ...Shadow.sm },
  card: { borderRadius: BorderRadius.lg, overflow: 'hidden', backgroundColor: Colors.white },
  pressed: { opacity: 0.9 },
  image: { width: '100%', height: CARD_IMAGE_HEIGHT },
  body: { padding: Spacing.md, gap: Spacing.sm },
  title: { fontSize: FontSize.xl, fontWeight: '700', color: Colors.gray900, lineHeight: 24 },
  excerpt: { fontSize: FontSize.md, color: Colors.gray600, lineHeight: 20 },
});
