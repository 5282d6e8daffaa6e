import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { useStore } from 'react-redux';

import { useCustomer } from '@/data/account';
import { Button } from '@/elements/Button';
import { Screen } from '@/elements/Screen';
import { TextField } from '@/elements/TextField';
import type { ProfileStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { saveUser } from '@/session';
import { setUser, type AppStore, type SessionUser } from '@/store';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';

import { billingContactOf } from './billing';
import { splitName } from './names';
import { saveProfile } from './profileSave';

const useAppStore = useStore.withTypes<AppStore>();

/** The stack's header above the form, which the keyboard's lift leaves out. */
const HEADER_HEIGHT = 100;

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

/** Said when the shop's answer was lost and its stored customer does not show the change. */
export const PROFILE_UNCONFIRMED_TITLE = 'Profile Not Confirmed';
export const PROFILE_UNCONFIRMED_MESSAGE =
  'We could not confirm that your profile was saved. Please check it and try again.';

/** A name the server answered with, or what was sent when the answer has none. */
function answeredName(answered: string | undefined, sent: string): string {
  return answered ?? sent;
}

export function EditProfileScreen({ navigation }: ProfileStackScreenProps<'EditProfile'>) {
  const store = useAppStore();
  const [initialUser] = useState(() => store.getState().auth.user);
  const [form, setForm] = useState(() => initialProfileForm(initialUser));
  const [saving, setSaving] = useState(false);
  const edited = useRef(new Set<FieldName>());
  const sending = useRef(false);

  // The stored phone, street, city and country, so that saving a new name keeps them.
  // Until they are in, nothing can be saved: a save would send what the shopper never saw.
  const linked = Boolean(initialUser?.wcCustomerId);
  const stored = useCustomer(initialUser?.wcCustomerId);
  const storedReady = !linked || stored.data !== undefined;
  const storedFailed = linked && stored.data === undefined && !stored.isPending;

  useEffect(() => {
    if (stored.data === undefined) return;
    // A field the shopper has already changed is left as typed.
    const contact = billingContactOf(stored.data);
    setForm((previous) => {
      const patch: Partial<ProfileForm> = {};
      for (const name of BILLING_FIELDS) {
        const value = contact[name];
        if (value !== undefined && !edited.current.has(name)) patch[name] = value;
      }
      return { ...previous, ...patch };
    });
  }, [stored.data]);

  const handleSave = async () => {
    const user = store.getState().auth.user;
    if (!user || !user.wcCustomerId) {
      showAlert('Error', 'Account not linked yet. Please re-login.');
      return;
    }
    if (sending.current || !storedReady) return;
    sending.current = true;
    setSaving(true);
    try {
      const saved = await saveProfile(user.wcCustomerId, {
        first_name: form.firstName,
        last_name: form.lastName,
        billing: {
          phone: form.phone,
          address_1: form.address,
          city: form.city,
          country: form.country,
        },
      });
      if (saved.outcome === 'refused') {
        showAlert('Error', 'Failed to update profile. Please try again.');
        return;
      }
      if (saved.outcome === 'unconfirmed') {
        // The form stays as typed, so that the shopper can look at it and save again.
        showAlert(PROFILE_UNCONFIRMED_TITLE, PROFILE_UNCONFIRMED_MESSAGE);
        return;
      }
      const answer = saved.customer;
      const firstName = answeredName(answer?.first_name, form.firstName);
      const lastName = answeredName(answer?.last_name, form.lastName);
      const displayName = `${firstName} ${lastName}`.trim();
      const latest = store.getState().auth.user;
      if (latest) {
        const updated: SessionUser = { ...latest, displayName };
        // The shop holds the change whatever the device can keep: when its copy cannot
        // be written (a full storage), this run shows the new name and the next start the old.
        await saveUser(updated).catch(() => undefined);
        store.dispatch(setUser(updated));
      }
      showAlert('Success', 'Profile updated successfully.');
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Profile');
    } catch {
      showAlert('Error', 'Failed to update profile. Please try again.');
    } finally {
      sending.current = false;
      setSaving(false);
    }
  };

  return (
    <Screen
      keyboard
      keyboardOffset={HEADER_HEIGHT}
      contentStyle={styles.content}
      testID="edit-profile"
    >
      {storedFailed ? (
        <View style={styles.notice} testID="edit-profile-load-failed">
          <Text style={styles.noticeText}>
            Your saved address could not be loaded, so nothing can be saved yet.
          </Text>
          <Button
            title="Retry"
            variant="text"
            size="small"
            onPress={() => void stored.refetch()}
            testID="edit-profile-retry"
          />
        </View>
      ) : null}
      <View style={styles.card}>
        {FIELDS.map(({ name, label, keyboardType }) => (
          <TextField
            key={name}
            label={label}
            placeholder={label}
            value={form[name]}
            onChangeText={(value) => {
              edited.current.add(name);
              setForm((previous) => ({ ...previous, [name]: value }));
            }}
            autoCapitalize="words"
            keyboardType={keyboardType}
            testID={`edit-profile-${name}`}
          />
        ))}
      </View>
      <Button
        title="Save Changes"
        size="large"
        onPress={() => void handleSave()}
        busy={saving}
        disabled={!storedReady}
        testID="edit-profile-save"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.errorPale,
  },
  noticeText: { flex: 1, fontSize: FontSize.md, color: Colors.gray800 },
  content: { padding: Spacing.md, gap: Spacing.lg, paddingBottom: Spacing.xl },
  card: {
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    gap: Spacing.md,
    ...Shadow.sm,
  },
});
