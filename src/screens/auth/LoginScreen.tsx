import { useRef, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { loginUser } from '@/api';
import { Button } from '@/elements/Button';
import { Screen } from '@/elements/Screen';
import { TextField, type TextFieldHandle } from '@/elements/TextField';
import type { AuthStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { completeSignIn } from '@/session';
import type { AppStore } from '@/store';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';

import { failureAlert } from './failureMessage';
import { SwitchFormLink } from './SwitchFormLink';

const useAppStore = useStore.withTypes<AppStore>();

export function LoginScreen({ navigation }: AuthStackScreenProps<'Login'>) {
  const store = useAppStore();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // The return key can fire while a sign-in runs; the button is disabled then, this guards the key.
  const working = useRef(false);
  const passwordField = useRef<TextFieldHandle>(null);

  const handleLogin = async () => {
    if (working.current) return;
    const name = username.trim();
    if (name === '' || password.trim() === '') {
      showAlert('Error', 'Please enter your username and password.');
      return;
    }
    working.current = true;
    setLoading(true);
    try {
      const answer = await loginUser(name, password);
      await completeSignIn(answer, store);
    } catch (error) {
      const { message, link } = failureAlert(error, 'Invalid credentials. Please try again.');
      if (link) {
        showAlert('Login Failed', message, [
          // The site's own page (its lost-password form), in the browser.
          {
            text: link.label,
            onPress: () => void Linking.openURL(link.href).catch(() => undefined),
          },
          { text: 'OK', style: 'cancel' },
        ]);
      } else {
        showAlert('Login Failed', message);
      }
    } finally {
      working.current = false;
      setLoading(false);
    }
  };

  return (
    <Screen keyboard safeEdges={['top', 'bottom']} contentStyle={styles.content}>
      <View style={styles.header}>
        <Text style={styles.brand} role="heading">
          ORVA Supermarket
        </Text>
        <Text style={styles.tagline}>Fresh groceries, delivered</Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.title} role="heading">
          Welcome back
        </Text>
        <TextField
          label="Username or Email"
          placeholder="Enter username or email"
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => passwordField.current?.focus()}
          testID="login-username"
        />
        <TextField
          ref={passwordField}
          label="Password"
          placeholder="Enter password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!showPassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void handleLogin()}
          testID="login-password"
          accessory={
            <Button
              title={showPassword ? 'Hide' : 'Show'}
              accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
              variant="text"
              size="small"
              onPress={() => setShowPassword((visible) => !visible)}
              style={styles.toggle}
              testID="login-toggle-password"
            />
          }
        />
        <Button
          title="Sign In"
          size="large"
          onPress={() => void handleLogin()}
          busy={loading}
          testID="login-submit"
        />
        <SwitchFormLink
          question="Don't have an account?"
          action="Create one"
          onPress={() => navigation.navigate('Register')}
          testID="login-to-register"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: Spacing.lg,
    gap: Spacing.xl,
  },
  header: { alignItems: 'center', gap: Spacing.xs },
  brand: {
    fontSize: FontSize.xxxl,
    fontWeight: '800',
    color: Colors.primary,
    letterSpacing: -0.5,
    textAlign: 'center',
  },
  tagline: { fontSize: FontSize.md, color: Colors.gray600 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.xl,
    padding: Spacing.lg,
    gap: Spacing.md,
    ...Shadow.sm,
  },
  title: { fontSize: FontSize.xxl, fontWeight: '700', color: Colors.gray900 },
  toggle: { alignSelf: 'stretch', paddingHorizontal: Spacing.md },
});
