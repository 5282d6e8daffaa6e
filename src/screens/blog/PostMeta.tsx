import { StyleSheet, Text, View } from 'react-native';

import type { Post } from '@/api';
import { Colors, FontSize, Spacing } from '@/theme';
import { formatDate } from '@/util/text';

import { authorNameOf } from './postFields';

/** "By <author>" at the left and the date at the right; without an author the date alone at the left. */
export function PostMeta({ post }: { post: Post }) {
  const author = authorNameOf(post);
  return (
    <View style={styles.row}>
      {author ? (
        <Text style={styles.author} numberOfLines={1}>
          By {author}
        </Text>
      ) : null}
      <Text style={styles.date}>{formatDate(post.date)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  author: { flexShrink: 1, fontSize: FontSize.sm, fontWeight: '600', color: Colors.primary },
  date: { fontSize: FontSize.sm, color: Colors.gray500 },
});
