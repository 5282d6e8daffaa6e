// The app's one text field: its label above it (with " *" when it must be filled), a
// bordered box whose border turns primary while it has the focus (on the web in place
// of the browser's own ring), an optional accessory inside its right end, and an
// error line under it.
import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { BorderRadius, Colors, FontSize, Spacing } from '@/theme';

export const FIELD_HEIGHT = 48;

/** What a ref to the field reaches: its input, to move the focus there. */
export type TextFieldHandle = TextInput;

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** The label is said to a screen reader but not drawn: a heading above already shows it. */
  labelHidden?: boolean;
  /** Adds " *" to the label. */
  required?: boolean;
  /** A line under the field saying what is wrong with it. */
  error?: string;
  /** Drawn inside the right end of the field, such as a "Show" button. */
  accessory?: ReactNode;
  /** Three lines high, the text starting at the top. */
  multiline?: boolean;
  /** Where the field sits (its width in a row, its margins). */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextFieldHandle>;
}

export function TextField({
  label,
  labelHidden = false,
  required = false,
  error,
  accessory,
  multiline = false,
  style,
  ref,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const shownLabel = required ? `${label} *` : label;
  return (
    <View style={[styles.field, style]}>
      {labelHidden ? null : <Text style={styles.label}>{shownLabel}</Text>}
      <View
        style={[
          styles.box,
          multiline && styles.boxMultiline,
          focused && styles.boxFocused,
          error ? styles.boxError : null,
        ]}
      >
        <TextInput
          ref={ref}
          placeholderTextColor={Colors.gray500}
          accessibilityLabel={label}
          multiline={multiline}
          numberOfLines={multiline ? 3 : undefined}
          textAlignVertical={multiline ? 'top' : undefined}
          {...input}
          style={[styles.input, multiline && styles.inputMultiline]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {accessory}
      </View>
      {error ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: Spacing.xs + 2 },
  label: { fontSize: FontSize.md, fontWeight: '600', color: Colors.gray700 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: FIELD_HEIGHT,
    borderWidth: 1,
    borderColor: Colors.gray300,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.gray100,
  },
  boxMultiline: { alignItems: 'stretch', minHeight: 88 },
  boxFocused: { borderColor: Colors.primary, backgroundColor: Colors.white },
  boxError: { borderColor: Colors.error },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: FIELD_HEIGHT - 2,
    paddingHorizontal: Spacing.md,
    fontSize: FontSize.lg,
    color: Colors.gray900,
    // Focus shows as the box's primary border; the browser's own ring would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputMultiline: { paddingVertical: Spacing.ms },
  error: { fontSize: FontSize.sm, color: Colors.error },
});
