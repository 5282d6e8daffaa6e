import { memo } from 'react';
import { PixelRatio, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Post } from '@/api';
import { useNewestPosts } from '@/data/blog';
import { Icon } from '@/elements/Icon';
import { PressableArea } from '@/elements/PressableArea';
import { RemoteImage } from '@/elements/RemoteImage';
import type { HomeStackScreenProps } from '@/navigation/routes';
import { featuredImageOf, postTitle } from '@/screens/blog/postFields';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';
import { formatDate } from '@/util/text';

import { HomeSection } from './HomeSection';

const CARD_WIDTH = 240;
const PICTURE_HEIGHT = 135;

/**
 * "From our blog": the newest posts, below the home's own sections. It is no part of
 * the home's load: it asks only once `ready` (the sections are in and drawn), and
 * while it has no posts (none yet, or the request failed) it takes no room at all.
 */
export function BlogRow({
  ready,
  navigation,
}: {
  ready: boolean;
  navigation: HomeStackScreenProps<'Home'>['navigation'];
}) {
  const posts = useNewestPosts(ready);
  if (posts.length === 0) return null;
  return (
    <HomeSection
      title="From our blog"
      testID="section-blog"
      onSeeAll={() => navigation.navigate('BlogList')}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="blog-row"
      >
        {posts.map((post) => (
          <PostTile
            key={post.id}
            post={post}
            onOpen={() =>
              navigation.navigate('BlogPost', { postId: post.id, title: postTitle(post) })
            }
          />
        ))}
      </ScrollView>
    </HomeSection>
  );
}

const PostTile = memo(function PostTile({ post, onOpen }: { post: Post; onOpen: () => void }) {
  const picture = featuredImageOf(
    post,
    { width: CARD_WIDTH, height: PICTURE_HEIGHT },
    PixelRatio.get(),
  );
  const title = postTitle(post);
  return (
    <View style={styles.shadow}>
      <PressableArea
        onPress={onOpen}
        role="link"
        accessibilityLabel={title}
        testID={`home-post-${post.id}`}
        style={styles.card}
        pressedStyle={styles.pressed}
      >
        {picture ? (
          <RemoteImage
            uri={picture}
            fit="cover"
            backgroundColor={Colors.gray200}
            style={styles.picture}
            accessibilityLabel=""
            testID={`home-post-image-${post.id}`}
          />
        ) : (
          <View style={[styles.picture, styles.noPicture]}>
            <Icon name="newspaper-outline" size={28} color={Colors.primary} />
          </View>
        )}
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.date}>{formatDate(post.date)}</Text>
        </View>
      </PressableArea>
    </View>
  );
});

const styles = StyleSheet.create({
  // Room below the cards for their shadow, which the row would otherwise clip.
  row: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xs, gap: Spacing.md },
  // The shadow sits on an outer box: clipping on the same box would cut it off.
  shadow: {
    width: CARD_WIDTH,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    ...Shadow.sm,
  },
  card: {
    flex: 1,
    borderRadius: BorderRadius.lg,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.9 },
  picture: { width: CARD_WIDTH, height: PICTURE_HEIGHT },
  noPicture: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryLightPale,
  },
  body: { padding: Spacing.ms, gap: Spacing.xs },
  // Two lines always: the dates of a row's cards stand level.
  title: {
    fontSize: FontSize.md,
    fontWeight: '700',
    color: Colors.gray900,
    lineHeight: 20,
    minHeight: 40,
  },
  date: { fontSize: FontSize.sm, color: Colors.gray500 },
});
