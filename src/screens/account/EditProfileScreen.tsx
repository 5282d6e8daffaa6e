import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useStore } from 'react-redux';

import { getCustomer, updateCustomer } from '@/api';
import type { ProfileStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { FormField, PrimaryButton } from '@/screens/auth/formParts';
import { saveUser } from '@/session';
import { setUser, type AppStore, type SessionUser } from '@/store';
import { BorderRadius, Colors, Shadow, Spacing } from '@/theme';

import { billingContactOf } from './billing';
import { splitName } from './names';

const useAppStore = useStore.withTypes<AppStore>();

export interface ProfileForm {
  firstName: string;
  lastName: string;
  phone: string;
  address: string;
  city: string;
  country: string;
}

type FieldName = keyof ProfileForm;

const FIELDS: { name: FieldName; label: string; keyboardType: KeyboardTypeOptions }[] = [
  { name: 'firstName', label: 'First Name', keyboardType: 'default' },
  { name: 'lastName', label: 'Last Name', keyboardType: 'default' },
  { name: 'phone', label: 'Phone', keyboardType: 'phone-pad' },
  { name: 'address', label: 'Address', keyboardType: 'default' },
  { name: 'city', label: 'City', keyboardType: 'default' },
  { name: 'country', label: 'Country', keyboardType: 'default' },
];

/** The fields the stored customer's billing address fills in. */
const BILLING_FIELDS = ['phone', 'address', 'city', 'country'] as const;

export function initialProfileForm(user: SessionUser | null | undefined): ProfileForm {
  const { firstName, lastName } = splitName(user?.displayName);
  return { firstName, lastName, phone: '', address: '', city: '', country: 'Lebanon' };
}

/** A name the server answered with, or what was sent when the answer has none. */
function answeredName(answered: unknown, sent: string): string {
  return typeof answered === 'string' ? answered : sent;
}

export function EditProfileScreen({ navigation }: ProfileStackScreenProps<'EditProfile'>) {
  const store = useAppStore();
  const [form, setForm] = useState(() => initialProfileForm(store.getState().auth.user));
  const [saving, setSaving] = useState(false);
  // The form as typed, readable at once by the load and the save below.
  const current = useRef(form);
  const edited = useRef(new Set<FieldName>());
  const stored = useRef<Promise<void>>(Promise.resolve());
  const mounted = useRef(false);
  const sending = useRef(false);

  const change = (patch: Partial<ProfileForm>) => {
    current.current = { ...current.current, ...patch };
    setForm(current.current);
  };

  useEffect(() => {
    mounted.current = true;
    const user = store.getState().auth.user;
    if (user && user.wcCustomerId) {
      // The stored phone, street, city and country, so that saving a new name keeps them.
      // A field the shopper has already changed is left alone; a failed load keeps the defaults.
      stored.current = getCustomer(user.wcCustomerId).then(
        (customer) => {
          if (!mounted.current) return;
          const contact = billingContactOf(customer);
          const patch: Partial<ProfileForm> = {};
          for (const name of BILLING_FIELDS) {
            const value = contact[name];
            if (value !== undefined && !edited.current.has(name)) patch[name] = value;
          }
          current.current = { ...current.current, ...patch };
          setForm(current.current);
        },
        () => undefined,
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [store]);

  const handleSave = async () => {
    const user = store.getState().auth.user;
    if (!user || !user.wcCustomerId) {
      showAlert('Error', 'Account not linked yet. Please re-login.');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setSaving(true);
    try {
      // A save tapped before the stored address has arrived waits for it instead of wiping it.
      await stored.current;
      const values = current.current;
      const answer = await updateCustomer(user.wcCustomerId, {
        first_name: values.firstName,
        last_name: values.lastName,
        billing: {
          phone: values.phone,
          address_1: values.address,
          city: values.city,
          country: values.country,
        },
      });
      const firstName = answeredName(answer?.first_name, values.firstName);
      const lastName = answeredName(answer?.last_name, values.lastName);
      const displayName = `${firstName} ${lastName}`.trim();
      const latest = store.getState().auth.user;
      if (latest) {
        const updated: SessionUser = { ...latest, displayName };
        await saveUser(updated);
        store.dispatch(setUser(updated));
      }
      showAlert('Success', 'Profile updated successfully.');
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Profile');
    } catch {
      showAlert('Error', 'Failed to update profile. Please try again.');
    } finally {
      sending.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 100 : 0}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="edit-profile"
      >
        <View style={styles.card}>
          {FIELDS.map(({ name, label, keyboardType }) => (
            <FormField
              key={name}
              label={label}
              placeholder={label}
              value={form[name]}
              onChangeText={(value) => {
                edited.current.add(name);
                change({ [name]: value });
              }}
              autoCapitalize="words"
              keyboardType={keyboardType}
              testID={`edit-profile-${name}`}
            />
          ))}
        </View>
        <PrimaryButton
          title="Save Changes"
          onPress={() => void handleSave()}
          working={saving}
          testID="edit-profile-save"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.md, gap: Spacing.lg, paddingBottom: Spacing.xl },
  card: {
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    gap: Spacing.md,
    ...Shadow.sm,
  },
});
