import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Category } from '@/api/types';
import { removeStartFrame } from '@/app/startFrame';
import { EMPTY_SECTIONS, isOffline, useHomeSections } from '@/data/home';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { Landmark } from '@/elements/Landmark';
import type { HomeStackScreenProps } from '@/navigation/routes';
import { RefreshableScroll } from '@/platform/refreshableScroll';
import { useAppSelector } from '@/store/hooks';
import { Colors, Spacing } from '@/theme';

import { BannerCarousel } from './BannerCarousel';
import { BlogRow } from './BlogRow';
import { CategoryChips } from './CategoryChips';
import { FeaturedGrid } from './FeaturedGrid';
import { FIRST_SCREEN_CHIPS, FIRST_SCREEN_TILES } from './firstScreen';
import { HomeHeader } from './HomeHeader';
import { HomeSection } from './HomeSection';
import { greetingOf } from './homeData';
import { OfflineNotice } from './OfflineNotice';
import { ProductRow } from './ProductRow';

export function HomeScreen({ navigation }: HomeStackScreenProps<'Home'>) {
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.auth.user);
  // All four sections or none, from the shop or from the device; a failure keeps what
  // is shown (and is written to the console by the load itself).
  const home = useHomeSections();
  const sections = home.data ?? EMPTY_SECTIONS;
  // Until the first load has an outcome, only the spinner shows; a reload keeps the page.
  const loading = home.isPending && home.errorUpdateCount === 0;
  // Saved sections shown because the shop could not be reached.
  const offline = home.data !== undefined && isOffline(home.error);

  // The page's start frame stands in for the home until its sections are drawn (in
  // this very frame), or until the shopper leaves the home.
  useLayoutEffect(() => {
    if (!loading) removeStartFrame();
  }, [loading]);
  useEffect(() => navigation.addListener('blur', removeStartFrame), [navigation]);

  const [pulling, setPulling] = useState(false);
  const { refetch } = home;
  const onRefresh = useCallback(() => {
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  const openCart = useCallback(() => navigation.navigate('CartTab'), [navigation]);
  const openSearch = useCallback(() => navigation.navigate('Search'), [navigation]);
  const goToProduct = useCallback(
    (productId: number) => navigation.navigate('ProductDetail', { productId }),
    [navigation],
  );
  const openCategory = useCallback(
    (category: Category) =>
      navigation.navigate('ProductList', {
        categoryId: category.id,
        categoryName: category.name,
        title: category.name,
      }),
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
          refreshing={pulling}
          onRefresh={onRefresh}
        >
          {/* The header scrolls away with the page; it is the banner, the rest the main content. */}
          <Landmark role="banner">
            <HomeHeader
              greeting={greetingOf(user)}
              topInset={insets.top}
              onOpenCart={openCart}
              onOpenSearch={openSearch}
            />
          </Landmark>
          <Landmark role="main">
            {offline ? <OfflineNotice /> : null}
            <BannerCarousel />

            {categories.length > 0 ? (
              <HomeSection
                title="Categories"
                testID="section-categories"
                onSeeAll={() => navigation.navigate('ProductList', { title: 'All Categories' })}
              >
                <CategoryChips
                  categories={chips}
                  priorityCount={FIRST_SCREEN_CHIPS}
                  onOpen={openCategory}
                />
              </HomeSection>
            ) : null}

            {sale.length > 0 ? (
              <HomeSection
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
                  priorityCount={FIRST_SCREEN_TILES}
                  onOpen={goToProduct}
                  testID="flash-sale-row"
                />
              </HomeSection>
            ) : null}

            {featured.length > 0 ? (
              <HomeSection
                title="Featured Products"
                testID="section-featured"
                onSeeAll={() =>
                  navigation.navigate('ProductList', { featured: true, title: 'Featured' })
                }
              >
                <FeaturedGrid products={featured} onOpen={goToProduct} />
              </HomeSection>
            ) : null}

            {bestSellers.length > 0 ? (
              <HomeSection
                title="Best Sellers"
                testID="section-best-sellers"
                onSeeAll={() => navigation.navigate('ProductList', { title: 'Best Sellers' })}
              >
                <ProductRow products={bestSellers} onOpen={goToProduct} testID="best-sellers-row" />
              </HomeSection>
            ) : null}

            <BlogRow
              ready={home.data !== undefined && later === sections}
              navigation={navigation}
            />
            <View style={styles.endSpace} />
          </Landmark>
        </RefreshableScroll>
      </View>
      {loading ? (
        // While the page beneath is hidden, the spinner is the main content.
        <Landmark role="main" style={StyleSheet.absoluteFill}>
          <CenteredSpinner testID="home-loading" />
        </Landmark>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  hidden: { opacity: 0 },
  endSpace: { height: Spacing.xl },
});
