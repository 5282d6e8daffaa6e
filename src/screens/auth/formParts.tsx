// The page, the labelled text field and the primary button of the account forms.
import { useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BorderRadius, Colors, FontSize, Spacing } from '@/theme';

/** A form's page: inside the safe area, lifted above the keyboard, scrolling when it must. */
export function AuthFormScreen({
  contentStyle,
  children,
}: {
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** Drawn inside the right end of the field, such as a "Show" button. */
  accessory?: ReactNode;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
}

/** A label above a bordered text field; the border turns primary while it has focus. */
export function FormField({
  label,
  accessory,
  style,
  ref,
  onFocus,
  onBlur,
  ...input
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, focused && styles.boxFocused]}>
        <TextInput
          ref={ref}
          placeholderTextColor={Colors.gray500}
          accessibilityLabel={label}
          {...input}
          style={styles.input}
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
    </View>
  );
}

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  /** While set, the button shows a white spinner in place of its title, dimmed and inert. */
  working?: boolean;
  /** While set, the button shows its title, dimmed and inert. */
  disabled?: boolean;
  testID?: string;
}

export function PrimaryButton({
  title,
  onPress,
  working = false,
  disabled = false,
  testID,
}: PrimaryButtonProps) {
  const inert = working || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inert, busy: working }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.buttonPressed,
        inert && styles.buttonWorking,
      ]}
    >
      {working ? (
        <ActivityIndicator color={Colors.white} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <Text style={styles.buttonText}>{title}</Text>
      )}
    </Pressable>
  );
}

const FIELD_HEIGHT = 48;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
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
  boxFocused: { borderColor: Colors.primary, backgroundColor: Colors.white },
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
  button: {
    height: 52,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: Colors.primaryDark },
  buttonWorking: { opacity: 0.7 },
  buttonText: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.white },
});
