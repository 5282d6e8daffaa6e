import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Product } from '@/api/types';
import { galleryImages } from '@/catalogue/product';
import { IconButton } from '@/elements/IconButton';
import { PagerDots } from '@/elements/PagerDots';
import { RemoteImage } from '@/elements/RemoteImage';
import { toggleWishlist } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, Spacing } from '@/theme';

import { useRestingPage } from '../restingPage';

export interface ProductGalleryProps {
  /** The product as the shop sent it: the wishlist keeps this record. */
  product: Product;
  /** The pictures to show: a chosen variation's comes first. The product's unless given. */
  images?: Product['images'];
}

/**
 * The product's pictures a page at a time, their dots, and the wishlist heart over them.
 * The first fills the top of the page, so it is asked for at once; the others wait to be near.
 */
export function ProductGallery({ product, images: shownImages }: ProductGalleryProps) {
  const dispatch = useAppDispatch();
  const inWishlist = useAppSelector((state) =>
    state.wishlist.items.some((item) => item.id === product.id),
  );
  const { width } = useWindowDimensions();
  const images = galleryImages({ images: shownImages ?? product.images });
  const gallery = useRestingPage(width, images.length);
  const several = images.length > 1;

  return (
    <View style={styles.gallery}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        testID="product-gallery"
        {...gallery.scrollProps}
      >
        {images.map((image, index) => (
          <RemoteImage
            key={`${index}-${image.src}`}
            uri={image.src}
            fit="contain"
            backgroundColor={Colors.gray100}
            style={{ width, height: width }}
            accessibilityLabel={
              several ? `${product.name}, picture ${index + 1} of ${images.length}` : product.name
            }
            testID={`product-gallery-image-${index}`}
            priority={index === 0}
          />
        ))}
      </ScrollView>
      {several ? (
        <PagerDots
          count={images.length}
          index={gallery.index}
          dotTestID="gallery-dot"
          testID="product-gallery-dots"
        />
      ) : null}
      <IconButton
        glyph={inWishlist ? 'heart' : 'heart-outline'}
        glyphSize={22}
        color={inWishlist ? Colors.error : Colors.gray600}
        disc={44}
        shadow="md"
        label={
          inWishlist ? `Remove ${product.name} from wishlist` : `Add ${product.name} to wishlist`
        }
        onPress={() => dispatch(toggleWishlist(product))}
        style={styles.wishlist}
        testID="product-wishlist-toggle"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { backgroundColor: Colors.white },
  wishlist: { position: 'absolute', top: Spacing.md, right: Spacing.md },
});
