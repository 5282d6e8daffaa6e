import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '@/api';
import type { Category, Product } from '@/api/types';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { CountBadge } from '@/elements/CountBadge';
import { ProductCard } from '@/elements/ProductCard';
import { RemoteImage } from '@/elements/RemoteImage';
import { SectionHeader } from '@/elements/SectionHeader';
import type { HomeStackScreenProps } from '@/navigation/routes';
import { RefreshableScroll } from '@/platform/refreshableScroll';
import { selectCartCount } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, Shadow, Spacing, Tint, tint } from '@/theme';

import {
  categoryImage,
  EMPTY_SECTIONS,
  greetingOf,
  HOME_BANNERS,
  loadHomeSections,
  MAX_HOME_FEATURED,
  type HomeBanner,
  type HomeSections,
} from './homeData';
import { useRestingPage } from './restingPage';

// Geometry from the window width when the app starts: one banner and its right
// gap fill the carousel, which lies inside an md padding.
const WINDOW_WIDTH = Dimensions.get('window').width;
export const BANNER_WIDTH = WINDOW_WIDTH - 2 * Spacing.lg;
const BANNER_HEIGHT = 160;
const ROW_SLOT_WIDTH = 160;
const CHIP_WIDTH = 72;
const CHIP_PICTURE = 56;
// Chips and row tiles that fit across the widest phone before their row is
// scrolled: the rest are drawn in the deferred pass.
const FIRST_SCREEN_CHIPS = 6;
const FIRST_SCREEN_TILES = 3;

export function HomeScreen({ navigation }: HomeStackScreenProps<'Home'>) {
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.auth.user);
  const [sections, setSections] = useState<HomeSections>(EMPTY_SECTIONS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  // All four sections or none; whatever ends the load also ends both spinners.
  const fetchAll = useCallback(
    () =>
      loadHomeSections().then(
        (loaded) => {
          if (!mounted.current) return;
          setSections(loaded);
          setLoading(false);
          setRefreshing(false);
        },
        (error: unknown) => {
          logError('Home fetch error:', error);
          if (!mounted.current) return;
          setLoading(false);
          setRefreshing(false);
        },
      ),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    void fetchAll();
    return () => {
      mounted.current = false;
    };
  }, [fetchAll]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchAll();
  }, [fetchAll]);

  const openCart = useCallback(() => navigation.navigate('CartTab'), [navigation]);
  const openSearch = useCallback(() => navigation.navigate('Search'), [navigation]);
  const goToProduct = useCallback(
    (productId: number) => navigation.navigate('ProductDetail', { productId }),
    [navigation],
  );

  // What lies beyond the first screen follows in a second, interruptible pass: the
  // chips and Flash Sale tiles out of sight to the right, Featured and Best Sellers.
  const later = useDeferredValue(sections, EMPTY_SECTIONS);
  const { featured, bestSellers } = later;
  const { categories, sale } = sections;
  const firstChips = categories.slice(0, FIRST_SCREEN_CHIPS);
  const drawnFirst = new Set(firstChips.map((category) => category.id));
  const chips = firstChips.concat(
    later.categories.slice(FIRST_SCREEN_CHIPS).filter((category) => !drawnFirst.has(category.id)),
  );

  // The header and banners need no answer from the shop, so they are drawn, hidden,
  // while the requests are on the wire; the answers then only add their sections.
  return (
    <View style={styles.screen}>
      <View
        style={[styles.screen, loading && styles.hidden]}
        aria-hidden={loading}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
        pointerEvents={loading ? 'none' : 'auto'}
      >
        <RefreshableScroll
          style={styles.screen}
          testID={loading ? undefined : 'home-screen'}
          refreshing={refreshing}
          onRefresh={onRefresh}
        >
          <HomeHeader
            greeting={greetingOf(user)}
            topInset={insets.top}
            onOpenCart={openCart}
            onOpenSearch={openSearch}
          />
          <BannerCarousel />

          {categories.length > 0 ? (
            <Section
              title="Categories"
              testID="section-categories"
              onSeeAll={() => navigation.navigate('ProductList', { title: 'All Categories' })}
            >
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.chips}
              >
                {chips.map((category) => (
                  <CategoryChip
                    key={category.id}
                    category={category}
                    onPress={() =>
                      navigation.navigate('ProductList', {
                        categoryId: category.id,
                        categoryName: category.name,
                        title: category.name,
                      })
                    }
                  />
                ))}
              </ScrollView>
            </Section>
          ) : null}

          {sale.length > 0 ? (
            <Section
              title="Flash Sale"
              subtitle="Limited time offers"
              testID="section-flash-sale"
              onSeeAll={() =>
                navigation.navigate('ProductList', { onSale: true, title: 'Flash Sale' })
              }
            >
              <ProductRow
                products={sale}
                drawn={later.sale === sale ? sale.length : FIRST_SCREEN_TILES}
                onOpen={goToProduct}
                testID="flash-sale-row"
              />
            </Section>
          ) : null}

          {featured.length > 0 ? (
            <Section
              title="Featured Products"
              testID="section-featured"
              onSeeAll={() =>
                navigation.navigate('ProductList', { featured: true, title: 'Featured' })
              }
            >
              <View style={styles.grid}>
                {featured.slice(0, MAX_HOME_FEATURED).map((product) => (
                  <ProductCard
                    key={product.id}
                    product={product}
                    onPress={() => goToProduct(product.id)}
                  />
                ))}
              </View>
            </Section>
          ) : null}

          {bestSellers.length > 0 ? (
            <Section
              title="Best Sellers"
              testID="section-best-sellers"
              onSeeAll={() => navigation.navigate('ProductList', { title: 'Best Sellers' })}
            >
              <ProductRow products={bestSellers} onOpen={goToProduct} testID="best-sellers-row" />
            </Section>
          ) : null}

          <View style={styles.endSpace} />
        </RefreshableScroll>
      </View>
      {loading ? <CenteredSpinner testID="home-loading" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/** The green header: brand, cart, greeting and the search bar. */
const HomeHeader = memo(function HomeHeader({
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
            <Ionicons name="cart" size={18} color={Colors.primary} />
          </View>
          <Text style={styles.brandText}>ORVA</Text>
        </View>
        <Pressable
          onPress={onOpenCart}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Cart"
          testID="home-cart-button"
          style={styles.cartButton}
        >
          <Ionicons name="cart-outline" size={24} color={Colors.white} />
          <HomeCartBadge />
        </Pressable>
      </View>
      <Text style={styles.greeting} testID="home-greeting">
        {greeting}
      </Text>
      <Text style={styles.tagline}>Discover great deals</Text>
      <Pressable
        onPress={onOpenSearch}
        accessibilityRole="search"
        accessibilityLabel="Search products"
        testID="home-search-bar"
        style={styles.searchBar}
      >
        <Ionicons name="search-outline" size={18} color={Colors.gray500} />
        <Text style={styles.searchPlaceholder}>Search products…</Text>
      </Pressable>
    </LinearGradient>
  );
});

/** The fixed banners, a page at a time, with a dot for each. */
const BannerCarousel = memo(function BannerCarousel() {
  const banners = useRestingPage(BANNER_WIDTH, HOME_BANNERS.length);
  return (
    <View style={styles.carousel}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        testID="home-banners"
        {...banners.scrollProps}
      >
        {HOME_BANNERS.map((banner) => (
          <BannerCard key={banner.id} banner={banner} />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {HOME_BANNERS.map((banner, index) => (
          <View
            key={banner.id}
            style={[styles.dot, index === banners.index && styles.dotCurrent]}
            testID={index === banners.index ? 'banner-dot-current' : 'banner-dot'}
          />
        ))}
      </View>
    </View>
  );
});

function Section({
  title,
  subtitle,
  onSeeAll,
  testID,
  children,
}: {
  title: string;
  subtitle?: string;
  onSeeAll?: () => void;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <SectionHeader
        title={title}
        subtitle={subtitle}
        onSeeAll={onSeeAll}
        testID={testID ? `${testID}-header` : undefined}
      />
      {children}
    </View>
  );
}

/** The cart's count in the header: it alone draws again when the cart changes, not the whole home. */
function HomeCartBadge() {
  const count = useAppSelector((state) => selectCartCount(state.cart.items));
  return (
    <CountBadge
      count={count}
      backgroundColor={Colors.white}
      color={Colors.primary}
      size={18}
      style={styles.cartBadge}
      testID="home-cart-badge"
    />
  );
}

function BannerCard({ banner }: { banner: HomeBanner }) {
  return (
    <LinearGradient
      colors={[banner.color1, banner.color2]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
      testID={`banner-${banner.id}`}
    >
      <Text style={styles.bannerTitle}>{banner.title}</Text>
      <Text style={styles.bannerSubtitle}>{banner.subtitle}</Text>
      {/* Where "Shop Now" leads is not settled yet, so it is drawn but takes no tap. */}
      <View style={styles.shopNow}>
        <Text style={styles.shopNowText}>Shop Now</Text>
      </View>
    </LinearGradient>
  );
}

function CategoryChip({ category, onPress }: { category: Category; onPress: () => void }) {
  const image = categoryImage(category);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      testID={`category-chip-${category.id}`}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      {image ? (
        <RemoteImage uri={image} fit="cover" style={styles.chipPicture} />
      ) : (
        <View style={[styles.chipPicture, styles.chipPlaceholder]}>
          <Ionicons name="grid-outline" size={20} color={Colors.primary} />
        </View>
      )}
      <Text style={styles.chipName} numberOfLines={1}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * A horizontal row of product tiles, the first `drawn` of `products` (all unless
 * given). Drawn again only when its products or that count change.
 */
const ProductRow = memo(function ProductRow({
  products,
  drawn = products.length,
  onOpen,
  testID,
}: {
  products: Product[];
  drawn?: number;
  onOpen: (productId: number) => void;
  testID?: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={testID}
    >
      {products.slice(0, drawn).map((product) => (
        <View key={product.id} style={styles.rowSlot}>
          <ProductCard
            product={product}
            width={ROW_SLOT_WIDTH}
            onPress={() => onOpen(product.id)}
          />
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.lg,
    borderBottomLeftRadius: BorderRadius.xl + Spacing.sm,
    borderBottomRightRadius: BorderRadius.xl + Spacing.sm,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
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
  cartButton: { padding: Spacing.xs },
  cartBadge: { position: 'absolute', top: -4, right: -6 },
  greeting: {
    marginTop: Spacing.lg,
    fontSize: FontSize.xxl + 2,
    fontWeight: '800',
    color: Colors.white,
  },
  tagline: { marginTop: Spacing.xs, fontSize: FontSize.md, color: Colors.white, opacity: 0.8 },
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
  searchPlaceholder: { fontSize: FontSize.md, color: Colors.gray500 },
  carousel: { padding: Spacing.md },
  banner: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    marginRight: Spacing.md,
    borderRadius: BorderRadius.xl,
    padding: Spacing.lg,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bannerTitle: { fontSize: FontSize.xxl + 2, fontWeight: '800', color: Colors.white },
  bannerSubtitle: {
    marginTop: Spacing.xs,
    fontSize: FontSize.md,
    color: Colors.white,
    opacity: 0.85,
  },
  shopNow: {
    alignSelf: 'flex-start',
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.white,
  },
  shopNowText: { fontSize: FontSize.sm, fontWeight: '700', color: Colors.primary },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: Spacing.sm + Spacing.xs,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.gray300 },
  dotCurrent: { width: 18, backgroundColor: Colors.primary },
  section: { marginTop: Spacing.md },
  chips: { paddingHorizontal: Spacing.md, gap: Spacing.md },
  chip: { width: CHIP_WIDTH, alignItems: 'center' },
  chipPicture: { width: CHIP_PICTURE, height: CHIP_PICTURE, borderRadius: CHIP_PICTURE / 2 },
  chipPlaceholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Colors.primaryLight, Tint.backdrop),
  },
  chipName: {
    marginTop: Spacing.xs + 2,
    width: CHIP_WIDTH,
    textAlign: 'center',
    fontSize: FontSize.sm,
    fontWeight: '500',
    color: Colors.gray800,
  },
  row: { paddingHorizontal: Spacing.md, gap: Spacing.md },
  rowSlot: { width: ROW_SLOT_WIDTH },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    columnGap: Spacing.md,
  },
  hidden: { opacity: 0 },
  pressed: { opacity: 0.8 },
  endSpace: { height: Spacing.xl },
});
