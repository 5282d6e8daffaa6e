import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { BorderRadius, Colors, FontSize, MIN_TOUCH_SIZE, Spacing } from '@/theme';

import { Icon } from './Icon';
import { IconButton } from './IconButton';

export interface SearchFieldProps extends Pick<
  TextInputProps,
  'placeholder' | 'onSubmitEditing' | 'autoFocus' | 'autoCapitalize'
> {
  value: string;
  onChangeText: (text: string) => void;
  /** What a screen reader calls the field ("Search products"). */
  label: string;
  /** The round clear button, shown while the field holds text. */
  onClear: () => void;
  height?: number;
  /** The size of the magnifier and the clear glyph. */
  glyphSize?: number;
  testID: string;
  clearTestID: string;
}

/** The pill's border, outside the field's own height. */
const BORDER = 1;

/** A grey search pill: magnifier, text field and a clear button; a primary border while focused. */
export function SearchField({
  value,
  onChangeText,
  onClear,
  label,
  height = MIN_TOUCH_SIZE,
  glyphSize = 16,
  testID,
  clearTestID,
  ...inputProps
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, { height: height + 2 * BORDER }, focused && styles.boxFocused]}>
      <Icon name="search-outline" size={glyphSize} color={Colors.gray400} />
      <TextInput
        {...inputProps}
        value={value}
        onChangeText={onChangeText}
        placeholderTextColor={Colors.gray500}
        returnKeyType="search"
        accessibilityLabel={label}
        role="searchbox"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        numberOfLines={1}
        style={styles.input}
        testID={testID}
      />
      {value !== '' ? (
        <IconButton
          glyph="close-circle"
          glyphSize={glyphSize}
          color={Colors.gray500}
          label="Clear search"
          onPress={onClear}
          testID={clearTestID}
        />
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
    paddingLeft: Spacing.ms,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.gray100,
    borderWidth: BORDER,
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
