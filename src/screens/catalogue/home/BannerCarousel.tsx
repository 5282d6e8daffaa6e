import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Dimensions, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PagerDots } from '@/elements/PagerDots';
import { BorderRadius, Colors, FontSize, Spacing } from '@/theme';

import { useRestingPage } from '../restingPage';
import { HOME_BANNERS, type HomeBanner } from './homeData';

// Geometry from the window width when the app starts: one banner and its right
// gap fill the carousel, which lies inside an md padding.
const WINDOW_WIDTH = Dimensions.get('window').width;
export const BANNER_WIDTH = WINDOW_WIDTH - 2 * Spacing.lg;
const BANNER_HEIGHT = 160;

/** The fixed banners, a page at a time, with a dot for each. */
export const BannerCarousel = memo(function BannerCarousel() {
  const banners = useRestingPage(BANNER_WIDTH, HOME_BANNERS.length);
  return (
    <View style={styles.carousel}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // In a browser the strip takes the focus, so that the arrow keys can page it.
        focusable={Platform.OS === 'web'}
        role="region"
        accessibilityLabel="Offers"
        testID="home-banners"
        {...banners.scrollProps}
      >
        {HOME_BANNERS.map((banner) => (
          <BannerCard key={banner.id} banner={banner} />
        ))}
      </ScrollView>
      <PagerDots count={HOME_BANNERS.length} index={banners.index} dotTestID="banner-dot" />
    </View>
  );
});

function BannerCard({ banner }: { banner: HomeBanner }) {
  return (
    <LinearGradient
      colors={banner.gradient}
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

const styles = StyleSheet.create({
  carousel: { paddingTop: Spacing.md, paddingHorizontal: Spacing.md, paddingBottom: Spacing.xs },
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
  bannerSubtitle: { marginTop: Spacing.xs, fontSize: FontSize.md, color: Colors.white },
  shopNow: {
    alignSelf: 'flex-start',
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.white,
  },
  shopNowText: { fontSize: FontSize.sm, fontWeight: '700', color: Colors.primary },
});
