import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { createCustomer, isApiError, isRefusal, loginUser } from '@/api';
import { Button } from '@/elements/Button';
import { Screen } from '@/elements/Screen';
import { TextField } from '@/elements/TextField';
import type { AuthStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { completeSignIn } from '@/session';
import type { AppStore } from '@/store';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';

import { failureMessage } from './failureMessage';
import { SwitchFormLink } from './SwitchFormLink';

const useAppStore = useStore.withTypes<AppStore>();

/** A new password's field: hidden, taken as typed, offered a strong one by the phone or browser. */
const NEW_PASSWORD = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

export interface RegisterForm {
  firstName: string;
  lastName: string;
  email: string;
  username: string;
  password: string;
  confirmPassword: string;
}

const EMPTY_FORM: RegisterForm = {
  firstName: '',
  lastName: '',
  email: '',
  username: '',
  password: '',
  confirmPassword: '',
};

/** Shown when the shop's answer was lost and the account does not let the shopper in (yet). */
export const ACCOUNT_UNCONFIRMED_TITLE = 'Registration Not Confirmed';
export const ACCOUNT_UNCONFIRMED_MESSAGE =
  'Your account may have been created. Please try signing in.';

/** Shown when the account was made but this device could not keep the session. */
export const ACCOUNT_CREATED_TITLE = 'Account Created';
export const ACCOUNT_CREATED_MESSAGE =
  'Your account has been created, but this device could not keep you signed in. Please try signing in.';

/** The first rule the form breaks, as its alert message; null when it may be sent. */
export function registerFormProblem(form: RegisterForm): string | null {
  // A value of spaces counts as filled: nothing is trimmed on this form.
  if (!form.firstName || !form.email || !form.username || !form.password) {
    return 'Please fill in all required fields.';
  }
  if (form.password !== form.confirmPassword) return 'Passwords do not match.';
  if (form.password.length < 6) return 'Password must be at least 6 characters.';
  return null;
}

export function RegisterScreen({ navigation }: AuthStackScreenProps<'Register'>) {
  const store = useAppStore();
  const [form, setForm] = useState<RegisterForm>(EMPTY_FORM);
  const [loading, setLoading] = useState(false);
  const working = useRef(false);

  const update = (field: keyof RegisterForm) => (value: string) =>
    setForm((previous) => ({ ...previous, [field]: value }));

  const handleRegister = async () => {
    if (working.current) return;
    const problem = registerFormProblem(form);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    working.current = true;
    setLoading(true);
    const signIn = async () => completeSignIn(await loginUser(form.username, form.password), store);
    try {
      try {
        await createCustomer({
          email: form.email,
          username: form.username,
          password: form.password,
          first_name: form.firstName,
          last_name: form.lastName,
        });
      } catch (error) {
        if (isRefusal(error)) throw error;
        // The shop may have made the account before its answer was lost: try it.
        try {
          await signIn();
        } catch {
          showAlert(ACCOUNT_UNCONFIRMED_TITLE, ACCOUNT_UNCONFIRMED_MESSAGE);
        }
        return;
      }
      try {
        await signIn();
      } catch (error) {
        // The account exists. The token endpoint's own refusal is shown as the sign-in's
        // failure; a device that cannot keep the session (a full storage) is not the shop's.
        if (isApiError(error)) throw error;
        showAlert(ACCOUNT_CREATED_TITLE, ACCOUNT_CREATED_MESSAGE);
      }
    } catch (error) {
      showAlert(
        'Registration Failed',
        failureMessage(error, 'Registration failed. Please try again.'),
      );
    } finally {
      working.current = false;
      setLoading(false);
    }
  };

  return (
    <Screen keyboard safeEdges={['top', 'bottom']} contentStyle={styles.content}>
      <Button
        title="← Back"
        accessibilityLabel="Back"
        variant="text"
        size="small"
        onPress={() => navigation.goBack()}
        style={styles.back}
        testID="register-back"
      />

      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          Create Account
        </Text>
        <Text style={styles.subtitle}>Create your ORVA Supermarket account</Text>
      </View>

      <View style={styles.card}>
        <View style={styles.nameRow}>
          <TextField
            style={styles.half}
            label="First Name"
            required
            placeholder="First name"
            value={form.firstName}
            onChangeText={update('firstName')}
            autoCapitalize="words"
            autoComplete="given-name"
            textContentType="givenName"
            testID="register-first-name"
          />
          <TextField
            style={styles.half}
            label="Last Name"
            placeholder="Last name"
            value={form.lastName}
            onChangeText={update('lastName')}
            autoCapitalize="words"
            autoComplete="family-name"
            textContentType="familyName"
            testID="register-last-name"
          />
        </View>
        <TextField
          label="Email Address"
          required
          placeholder="you@example.com"
          value={form.email}
          onChangeText={update('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          testID="register-email"
        />
        <TextField
          label="Username"
          required
          placeholder="Choose a username"
          value={form.username}
          onChangeText={update('username')}
          autoCapitalize="none"
          autoCorrect={false}
          // Browsers know no "username-new"; they offer no saved name for a new account anyway.
          autoComplete={Platform.OS === 'web' ? 'username' : 'username-new'}
          textContentType="username"
          testID="register-username"
        />
        <TextField
          label="Password"
          required
          placeholder="Min. 6 characters"
          value={form.password}
          onChangeText={update('password')}
          {...NEW_PASSWORD}
          testID="register-password"
        />
        <TextField
          label="Confirm Password"
          required
          placeholder="Repeat password"
          value={form.confirmPassword}
          onChangeText={update('confirmPassword')}
          {...NEW_PASSWORD}
          testID="register-confirm-password"
        />
        <Button
          title="Create Account"
          size="large"
          onPress={() => void handleRegister()}
          busy={loading}
          testID="register-submit"
        />
        <SwitchFormLink
          question="Already have an account?"
          action="Sign in"
          // Back to the sign-in form beneath this one, never another one on top.
          onPress={() => navigation.popTo('Login')}
          testID="register-to-login"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spacing.lg, gap: Spacing.lg },
  back: { alignSelf: 'flex-start', marginLeft: -Spacing.sm },
  header: { gap: Spacing.xs },
  title: { fontSize: FontSize.xxxl, fontWeight: '800', color: Colors.gray900 },
  subtitle: { fontSize: FontSize.md, color: Colors.gray600 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.xl,
    padding: Spacing.lg,
    gap: Spacing.md,
    ...Shadow.sm,
  },
  nameRow: { flexDirection: 'row', gap: Spacing.ms },
  half: { flex: 1, minWidth: 0 },
});
