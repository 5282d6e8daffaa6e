import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CountBadge } from '@/elements/CountBadge';
import { Icon } from '@/elements/Icon';
import { PressableArea } from '@/elements/PressableArea';
import { selectCartCount } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, MIN_TOUCH_SIZE, Shadow, Spacing } from '@/theme';

/** The green header: brand, cart, greeting and the search bar. */
export const HomeHeader = memo(function HomeHeader({
  greeting,
  topInset,
  onOpenCart,
  onOpenSearch,
}: {
  greeting: string;
  topInset: number;
  onOpenCart: () => void;
  onOpenSearch: () => void;
}) {
  return (
    <LinearGradient
      colors={[Colors.primary, Colors.primaryDark]}
      style={[styles.header, { paddingTop: topInset + Spacing.md }]}
    >
      <View style={styles.topRow}>
        <View style={styles.brand}>
          <View style={styles.brandMark}>
            <Icon name="cart" size={18} color={Colors.primary} />
          </View>
          <Text style={styles.brandText}>ORVA</Text>
        </View>
        <HomeCartButton onPress={onOpenCart} />
      </View>
      <Text style={styles.greeting} testID="home-greeting">
        {greeting}
      </Text>
      <Text style={styles.tagline}>Discover great deals</Text>
      <PressableArea
        onPress={onOpenSearch}
        accessibilityLabel="Search products"
        pressedStyle={styles.searchPressed}
        style={styles.searchBar}
        testID="home-search-bar"
      >
        <Icon name="search-outline" size={18} color={Colors.gray500} />
        <Text style={styles.searchPlaceholder}>Search products…</Text>
      </PressableArea>
    </LinearGradient>
  );
});

/**
 * The cart button with its count: it alone draws again when the cart changes, not the
 * whole home.
 */
function HomeCartButton({ onPress }: { onPress: () => void }) {
  const count = useAppSelector((state) => selectCartCount(state.cart.items));
  return (
    <PressableArea
      onPress={onPress}
      accessibilityLabel={count > 0 ? `Cart, ${count} items` : 'Cart'}
      style={styles.cartButton}
      testID="home-cart-button"
    >
      <Icon name="cart-outline" size={24} color={Colors.white} />
      <CountBadge
        count={count}
        backgroundColor={Colors.white}
        color={Colors.primary}
        size={18}
        style={styles.cartBadge}
        testID="home-cart-badge"
      />
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.lg,
    borderBottomLeftRadius: BorderRadius.xl + Spacing.sm,
    borderBottomRightRadius: BorderRadius.xl + Spacing.sm,
  },
  // As tall from the start as once the icon font is in: the greeting below never moves.
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 34,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  brandMark: {
    width: 30,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  brandText: { fontSize: FontSize.xl, fontWeight: '800', color: Colors.white, letterSpacing: 0.5 },
  // A box of the least touch size around the glyph, its right edge where the glyph's was.
  cartButton: {
    width: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -Spacing.sm,
  },
  cartBadge: { position: 'absolute', top: Spacing.xs, right: 0 },
  greeting: {
    marginTop: Spacing.lg,
    fontSize: FontSize.xxl + 2,
    fontWeight: '800',
    color: Colors.white,
  },
  tagline: { marginTop: Spacing.xs, fontSize: FontSize.md, color: Colors.white },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.md,
    height: 46,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.white,
    ...Shadow.sm,
  },
  searchPressed: { backgroundColor: Colors.gray100 },
  searchPlaceholder: { fontSize: FontSize.md, color: Colors.gray500 },
});
