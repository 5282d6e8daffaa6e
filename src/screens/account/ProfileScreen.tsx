import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { Button } from '@/elements/Button';
import { Icon, type GlyphName } from '@/elements/Icon';
import { PressableArea } from '@/elements/PressableArea';
import { Screen } from '@/elements/Screen';
import type { ProfileStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { signOut } from '@/session';
import type { AppStore } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';

import { initialsOf } from './names';

const useAppStore = useStore.withTypes<AppStore>();

export interface MenuItemProps {
  icon: GlyphName;
  label: string;
  onPress: () => void;
  /** A sign-out style row: glyph and label in the error colour. */
  danger?: boolean;
  /** Shown only above 0, as the number itself (no cap). */
  badge?: number;
  testID?: string;
}

/** One row of the profile menu. */
export function MenuItem({ icon, label, onPress, danger = false, badge, testID }: MenuItemProps) {
  const color = danger ? Colors.error : Colors.primary;
  const showsBadge = typeof badge === 'number' && badge > 0;
  return (
    <PressableArea
      onPress={onPress}
      accessibilityLabel={showsBadge ? `${label}, ${badge}` : label}
      pressedStyle={styles.menuItemPressed}
      style={styles.menuItem}
      testID={testID}
    >
      <View
        style={[
          styles.menuIcon,
          { backgroundColor: danger ? Colors.errorPale : Colors.primaryPale },
        ]}
      >
        <Icon name={icon} size={20} color={color} />
      </View>
      <Text style={[styles.menuLabel, danger && styles.menuLabelDanger]} numberOfLines={1}>
        {label}
      </Text>
      {showsBadge ? (
        <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
          <Text style={styles.badgeText}>{String(badge)}</Text>
        </View>
      ) : null}
      <Icon name="chevron-forward" size={18} color={Colors.gray400} />
    </PressableArea>
  );
}

function MenuSection({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={styles.sectionTitle} role="heading">
          {title}
        </Text>
      ) : null}
      <View style={styles.sectionCard}>{children}</View>
    </View>
  );
}

function Rule() {
  return <View style={styles.rule} />;
}

export function ProfileScreen({ navigation }: ProfileStackScreenProps<'Profile'>) {
  const store = useAppStore();
  const user = useAppSelector((state) => state.auth.user);
  const wishlistCount = useAppSelector((state) => state.wishlist.items.length);

  const handleLogout = () => {
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign Out',
        style: 'destructive',
        // When the session cannot be removed the app simply stays signed in.
        onPress: () => void signOut(store).catch(() => undefined),
      },
    ]);
  };

  // The blog is open to everyone: the same row, and the same move, as in the signed-in menu.
  const blogRow = (
    <MenuItem
      icon="newspaper-outline"
      label="Blog"
      onPress={() => navigation.navigate('HomeTab', { screen: 'BlogList', initial: false })}
      testID="menu-blog"
    />
  );

  if (!user) {
    return (
      <Screen contentStyle={styles.guestContent} testID="profile-guest">
        <View style={styles.guest}>
          <Icon name="person-circle-outline" size={96} color={Colors.gray300} />
          <Text style={styles.guestTitle} role="heading">
            Not signed in
          </Text>
          <Text style={styles.guestText}>Sign in to view your profile, orders, and more</Text>
          <Button
            title="Sign In"
            // The sign-in stack is a route of the root stack, above the tab bar.
            onPress={() => navigation.navigate('Auth')}
            style={styles.signIn}
            testID="profile-sign-in"
          />
        </View>
        <MenuSection>{blogRow}</MenuSection>
      </Screen>
    );
  }

  const { displayName } = user;
  return (
    <Screen contentStyle={styles.content} testID="profile">
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText} testID="profile-initials">
            {initialsOf(displayName)}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={1} role="heading">
          {displayName}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {user.email}
        </Text>
      </View>

      <MenuSection title="My Account">
        <MenuItem
          icon="receipt-outline"
          label="My Orders"
          onPress={() => navigation.navigate('Orders')}
          testID="menu-orders"
        />
        <Rule />
        <MenuItem
          icon="person-outline"
          label="Edit Profile"
          onPress={() => navigation.navigate('EditProfile')}
          testID="menu-edit-profile"
        />
        <Rule />
        <MenuItem
          icon="heart-outline"
          label="Wishlist"
          badge={wishlistCount}
          onPress={() => navigation.navigate('WishlistTab')}
          testID="menu-wishlist"
        />
      </MenuSection>

      <MenuSection title="Shopping">
        <MenuItem
          icon="swap-horizontal-outline"
          label="Compare Products"
          onPress={() => navigation.navigate('HomeTab', { screen: 'Compare', initial: false })}
          testID="menu-compare"
        />
        <Rule />
        {blogRow}
      </MenuSection>

      <MenuSection>
        <MenuItem
          icon="log-out-outline"
          label="Sign Out"
          danger
          onPress={handleLogout}
          testID="menu-sign-out"
        />
      </MenuSection>

      <View style={styles.footer}>
        <Text style={styles.footerText}>ORVA Supermarket · Fresh groceries, delivered</Text>
        <Text style={styles.footerText}>Lebanon&apos;s Online Marketplace</Text>
      </View>
    </Screen>
  );
}

const AVATAR_SIZE = 80;
const MENU_ICON_SIZE = 36;

const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.xl },
  guestContent: { flexGrow: 1, justifyContent: 'center', paddingBottom: Spacing.xl },
  guest: {
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
    gap: Spacing.sm,
  },
  guestTitle: { fontSize: FontSize.xxl, fontWeight: '700', color: Colors.gray900 },
  guestText: {
    fontSize: FontSize.md,
    color: Colors.gray600,
    textAlign: 'center',
    marginBottom: Spacing.md,
  },
  signIn: { minWidth: 200 },
  header: {
    alignItems: 'center',
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.lg,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.white,
    gap: Spacing.xs,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.sm,
    ...Shadow.md,
  },
  avatarText: { fontSize: FontSize.xxxl, fontWeight: '700', color: Colors.white },
  name: { fontSize: FontSize.xxl, fontWeight: '700', color: Colors.gray900 },
  email: { fontSize: FontSize.md, color: Colors.gray600 },
  section: { marginTop: Spacing.lg, paddingHorizontal: Spacing.md },
  sectionTitle: {
    fontSize: FontSize.sm,
    fontWeight: '700',
    color: Colors.gray500,
    textTransform: 'uppercase',
    letterSpacing: 0.8,
    marginBottom: Spacing.sm,
    marginLeft: Spacing.xs,
  },
  sectionCard: {
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    overflow: 'hidden',
    ...Shadow.sm,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.gray200,
    marginLeft: Spacing.md + MENU_ICON_SIZE + Spacing.md,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.ms,
    paddingHorizontal: Spacing.md,
    gap: Spacing.md,
    backgroundColor: Colors.white,
  },
  menuItemPressed: { backgroundColor: Colors.gray100 },
  menuIcon: {
    width: MENU_ICON_SIZE,
    height: MENU_ICON_SIZE,
    borderRadius: BorderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuLabel: { flex: 1, fontSize: FontSize.lg, fontWeight: '500', color: Colors.gray800 },
  menuLabelDanger: { color: Colors.error },
  badge: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: FontSize.sm, fontWeight: '700', color: Colors.white },
  footer: { alignItems: 'center', marginTop: Spacing.xl, gap: Spacing.xs },
  footerText: { fontSize: FontSize.sm, color: Colors.gray500 },
});
