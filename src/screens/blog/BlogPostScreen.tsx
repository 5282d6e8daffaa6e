import { useCallback, useLayoutEffect, useRef } from 'react';
import { Linking, PixelRatio, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useFindPostBySlug, usePost } from '@/data/blog';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { NotFound } from '@/elements/NotFound';
import { RemoteImage } from '@/elements/RemoteImage';
import { RichText } from '@/elements/RichText';
import { Screen } from '@/elements/Screen';
import type { HomeStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { Colors, FontSize, Spacing } from '@/theme';

import { PostMeta } from './PostMeta';
import { featuredImageOf, postContent, postTitle } from './postFields';

const HEADER_IMAGE_HEIGHT = 250;

const alertFailure = () => showAlert('Error', 'Failed to load post.', [{ text: 'OK' }]);

/** A link the app cannot show itself goes to the system browser (or mail, or phone). */
function openOutside(href: string): void {
  Linking.openURL(href).catch(() => undefined);
}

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

  // A link to another of the shop's posts opens it here, on top of this one: by its
  // id at once, by its permalink's slug once the site has said which post that is.
  const findPostBySlug = useFindPostBySlug();
  const lookingUp = useRef(false);
  const openPost = useCallback(
    (target: number | string, href: string) => {
      if (typeof target === 'number') {
        navigation.push('BlogPost', { postId: target, title: '' });
        return;
      }
      if (lookingUp.current) return;
      lookingUp.current = true;
      findPostBySlug(target)
        .then(
          (found) => {
            // The reader may have left this post meanwhile: then nothing opens.
            if (!navigation.isFocused()) return;
            if (found) navigation.push('BlogPost', { postId: found.id, title: postTitle(found) });
            else openOutside(href);
          },
          () => {
            if (navigation.isFocused()) openOutside(href);
          },
        )
        .finally(() => {
          lookingUp.current = false;
        });
    },
    [navigation, findPostBySlug],
  );

  if (isPending) return <CenteredSpinner backgroundColor={Colors.white} testID="post-loading" />;
  if (!post) return <NotFound message="Post not found." backgroundColor={Colors.white} />;

  const image = featuredImageOf(post, { width, height: HEADER_IMAGE_HEIGHT }, PixelRatio.get());
  return (
    <Screen backgroundColor={Colors.white} showsScrollIndicator testID="blog-post">
      {image ? (
        <RemoteImage
          uri={image}
          fit="cover"
          style={{ width, height: HEADER_IMAGE_HEIGHT }}
          accessibilityLabel=""
          testID="blog-post-image"
        />
      ) : null}
      <View style={styles.content}>
        <Text style={styles.title} role="heading">
          {postTitle(post)}
        </Text>
        <PostMeta post={post} />
        <View style={styles.divider} />
        <RichText
          html={postContent(post)}
          width={width - 2 * Spacing.lg}
          onOpenPost={openPost}
          testID="blog-post-body"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.lg, gap: Spacing.md },
  title: { fontSize: FontSize.xxxl, fontWeight: '800', color: Colors.gray900, lineHeight: 34 },
  divider: { height: 1, backgroundColor: Colors.gray200 },
});
