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
import { Dimensions, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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

export function HomeScreen({ navigation }: HomeStackScreenProps<'Home'>) {
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.auth.user);
  const [sections, setSections] = useState<HomeSections>(EMPTY_SECTIONS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const banners = useRestingPage(BANNER_WIDTH, HOME_BANNERS.length);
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

  const goToProduct = useCallback(
    (productId: number) => navigation.navigate('ProductDetail', { productId }),
    [navigation],
  );

  // The sections under the first screen follow in a second, interruptible pass.
  const { featured, bestSellers } = useDeferredValue(sections, EMPTY_SECTIONS);

  if (loading) return <CenteredSpinner testID="home-loading" />;

  const { categories, sale } = sections;

  return (
    <RefreshableScroll
      style={styles.screen}
      testID="home-screen"
      refreshing={refreshing}
      onRefresh={onRefresh}
    >
      <LinearGradient
        colors={[Colors.primary, Colors.primaryDark]}
        style={[styles.header, { paddingTop: insets.top + Spacing.md }]}
      >
        <View style={styles.topRow}>
          <View style={styles.brand}>
            <View style={styles.brandMark}>
              <Ionicons name="cart" size={18} color={Colors.primary} />
            </View>
            <Text style={styles.brandText}>ORVA</Text>
          </View>
          <Pressable
            onPress={() => navigation.navigate('CartTab')}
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
          {greetingOf(user)}
        </Text>
        <Text style={styles.tagline}>Discover great deals</Text>
        <Pressable
          onPress={() => navigation.navigate('Search')}
          accessibilityRole="search"
          accessibilityLabel="Search products"
          testID="home-search-bar"
          style={styles.searchBar}
        >
          <Ionicons name="search-outline" size={18} color={Colors.gray500} />
          <Text style={styles.searchPlaceholder}>Search products…</Text>
        </Pressable>
      </LinearGradient>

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
            {categories.map((category) => (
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
          onSeeAll={() => navigation.navigate('ProductList', { onSale: true, title: 'Flash Sale' })}
        >
          <ProductRow products={sale} onOpen={goToProduct} testID="flash-sale-row" />
        </Section>
      ) : null}

      {featured.length > 0 ? (
        <Section
          title="Featured Products"
          testID="section-featured"
          onSeeAll={() => navigation.navigate('ProductList', { featured: true, title: 'Featured' })}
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
  );
}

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

/** Drawn again only when its products change, not with every redraw of the home. */
const ProductRow = memo(function ProductRow({
  products,
  onOpen,
  testID,
}: {
  products: Product[];
  onOpen: (productId: number) => void;
  testID?: string;
}) {
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(product) => String(product.id)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      initialNumToRender={3}
      testID={testID}
      renderItem={({ item }) => (
        <View style={styles.rowSlot}>
          <ProductCard product={item} width={ROW_SLOT_WIDTH} onPress={() => onOpen(item.id)} />
        </View>
      )}
    />
  );
});

function RowGap() {
  return <View style={styles.rowGap} />;
}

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
  row: { paddingHorizontal: Spacing.md },
  rowSlot: { width: ROW_SLOT_WIDTH },
  rowGap: { width: Spacing.md },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    columnGap: Spacing.md,
  },
  pressed: { opacity: 0.8 },
  endSpace: { height: Spacing.xl },
});
