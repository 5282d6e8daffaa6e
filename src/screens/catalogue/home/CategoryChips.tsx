import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/api/types';
import { Icon } from '@/elements/Icon';
import { PressableArea } from '@/elements/PressableArea';
import { RemoteImage } from '@/elements/RemoteImage';
import { Colors, FontSize, Spacing } from '@/theme';

import { categoryImage } from './homeData';

const CHIP_WIDTH = 72;
const CHIP_PICTURE = 56;

/** The row of category chips; a chip opens its category. The first `priorityCount` are in view. */
export function CategoryChips({
  categories,
  priorityCount = 0,
  onOpen,
}: {
  categories: Category[];
  priorityCount?: number;
  onOpen: (category: Category) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {categories.map((category, index) => (
        <CategoryChip
          key={category.id}
          category={category}
          priority={index < priorityCount}
          onPress={() => onOpen(category)}
        />
      ))}
    </ScrollView>
  );
}

function CategoryChip({
  category,
  priority,
  onPress,
}: {
  category: Category;
  priority: boolean;
  onPress: () => void;
}) {
  const image = categoryImage(category);
  return (
    <PressableArea
      onPress={onPress}
      accessibilityLabel={category.name}
      pressedStyle={styles.pressed}
      style={styles.chip}
      testID={`category-chip-${category.id}`}
    >
      {image ? (
        <RemoteImage
          uri={image}
          fit="cover"
          style={styles.chipPicture}
          priority={priority}
          accessibilityLabel=""
        />
      ) : (
        <View style={[styles.chipPicture, styles.chipPlaceholder]}>
          <Icon name="grid-outline" size={20} color={Colors.primary} />
        </View>
      )}
      <Text style={styles.chipName} numberOfLines={1}>
        {category.name}
      </Text>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: Spacing.md, gap: Spacing.md },
  chip: { width: CHIP_WIDTH, alignItems: 'center' },
  chipPicture: { width: CHIP_PICTURE, height: CHIP_PICTURE, borderRadius: CHIP_PICTURE / 2 },
  chipPlaceholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryLightPale,
  },
  chipName: {
    marginTop: Spacing.xs + 2,
    width: CHIP_WIDTH,
    textAlign: 'center',
    fontSize: FontSize.sm,
    fontWeight: '500',
    color: Colors.gray800,
  },
  pressed: { opacity: 0.8 },
});
