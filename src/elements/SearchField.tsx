import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { BorderRadius, Colors, FontSize, Spacing } from '@/theme';

export interface SearchFieldProps extends Pick<
  TextInputProps,
  'placeholder' | 'onSubmitEditing' | 'autoFocus' | 'autoCapitalize'
> {
  value: string;
  onChangeText: (text: string) => void;
  /** The round clear button, shown while the field holds text. */
  onClear: () => void;
  height?: number;
  /** The size of the magnifier and the clear glyph. */
  glyphSize?: number;
  testID: string;
  clearTestID: string;
}

/** A grey search pill: magnifier, text field and a clear button; a primary border while focused. */
export function SearchField({
  value,
  onChangeText,
  onClear,
  height = 40,
  glyphSize = 16,
  testID,
  clearTestID,
  ...inputProps
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, { height }, focused && styles.boxFocused]}>
      <Ionicons name="search-outline" size={glyphSize} color={Colors.gray400} />
      <TextInput
        {...inputProps}
        value={value}
        onChangeText={onChangeText}
        placeholderTextColor={Colors.gray500}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        numberOfLines={1}
        style={styles.input}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          onPress={onClear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          testID={clearTestID}
        >
          <Ionicons name="close-circle" size={glyphSize} color={Colors.gray400} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.sm + Spacing.xs,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.gray100,
    borderWidth: 1,
    borderColor: Colors.gray200,
  },
  boxFocused: { borderColor: Colors.primary },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    paddingVertical: 0,
    fontSize: FontSize.md,
    color: Colors.gray900,
    // Focus shows as the pill's primary border; the browser's own ring would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
