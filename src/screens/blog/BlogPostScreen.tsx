import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { usePost } from '@/data/blog';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { RemoteImage } from '@/elements/RemoteImage';
import type { HomeStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { Colors, FontSize, Spacing } from '@/theme';
import { stripHtml } from '@/util/text';

import { PostMeta } from './PostMeta';
import { featuredImageOf, postContent, postTitle } from './postFields';

const alertFailure = () => showAlert('Error', 'Failed to load post.', [{ text: 'OK' }]);

export function BlogPostScreen({ navigation, route }: HomeStackScreenProps<'BlogPost'>) {
  const { postId, title } = route.params;
  const { width } = useWindowDimensions();
  const { data: post, isPending } = usePost(postId, { onError: alertFailure });

  // The title from the route, at once and for good. A web address opened directly
  // carries none: then the loaded post's own title takes its place.
  const routeTitle = typeof title === 'string' ? title : '';
  const headerTitle = routeTitle.trim() !== '' ? routeTitle : post ? postTitle(post) : '';
  useLayoutEffect(() => {
    navigation.setOptions({ title: headerTitle });
  }, [navigation, headerTitle]);

  if (isPending) return <CenteredSpinner backgroundColor={Colors.white} testID="post-loading" />;
  if (!post) {
    return (
      <View style={styles.notFound}>
        <Text style={styles.notFoundText}>Post not found.</Text>
      </View>
    );
  }

  const image = featuredImageOf(post);
  return (
    <ScrollView style={styles.screen} testID="blog-post">
      {image ? (
        <RemoteImage
          uri={image}
          fit="cover"
          style={{ width, height: 250 }}
          testID="blog-post-image"
        />
      ) : null}
      <View style={styles.content}>
        <Text style={styles.title} role="heading">
          {postTitle(post)}
        </Text>
        <PostMeta post={post} />
        <View style={styles.divider} />
        <Text style={styles.body} testID="blog-post-body">
          {stripHtml(postContent(post))}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  notFoundText: { fontSize: FontSize.lg, color: Colors.gray500 },
  content: { padding: Spacing.lg, gap: Spacing.md },
  title: { fontSize: FontSize.xxxl, fontWeight: '800', color: Colors.gray900, lineHeight: 34 },
  divider: { height: 1, backgroundColor: Colors.gray200 },
  body: { fontSize: FontSize.lg, lineHeight: 26, color: Colors.gray700 },
});
