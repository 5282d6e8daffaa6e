import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageStyle,
} from 'react-native';

import type { Product } from '@/api/types';
import { useProduct } from '@/data/catalogue';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { QuantityStepper } from '@/elements/QuantityStepper';
import { RemoteImage } from '@/elements/RemoteImage';
import { TotalBar } from '@/elements/TotalBar';
import type { CatalogueScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { addToCart, toggleWishlist } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';
import { formatPrice, formatRating, parseDecimal } from '@/util/text';

import {
  attributesOf,
  attributeValue,
  cartLineOf,
  categoryLine,
  descriptionText,
  DESCRIPTION_FOLD_LENGTH,
  discountPercent,
  galleryImages,
  isInStock,
  ratingOf,
  showsRegularPrice,
  starGlyphs,
} from './productDetail';
import { useRestingPage } from './restingPage';

const alertFailure = () => showAlert('Error', 'Failed to load product.', [{ text: 'OK' }]);

export function ProductDetailScreen({ navigation, route }: CatalogueScreenProps<'ProductDetail'>) {
  const { productId } = route.params;
  // Another product's page is a page of its own: the spinner, then that product or
  // "Product not found.", never the product shown before.
  const { data: product, isPending } = useProduct(productId, { onError: alertFailure });
  // Until the product is in, the header keeps the title the stack gives the route.
  const title = product ? (typeof product.name === 'string' ? product.name : '') : undefined;
  useEffect(() => {
    if (title !== undefined) navigation.setOptions({ title });
  }, [navigation, title]);

  if (isPending) return <CenteredSpinner testID="product-loading" />;
  if (!product) {
    return (
      <View style={styles.notFound}>
        <Text style={styles.notFoundText}>Product not found.</Text>
      </View>
    );
  }
  return (
    <ProductPage
      key={product.id}
      product={product}
      onViewCart={() => navigation.navigate('CartTab')}
    />
  );
}

/** One product's page: its gallery, quantity and description fold start afresh for each product. */
function ProductPage({ product, onViewCart }: { product: Product; onViewCart: () => void }) {
  const dispatch = useAppDispatch();
  const inWishlist = useAppSelector((state) =>
    state.wishlist.items.some((item) => item.id === product.id),
  );
  const { width } = useWindowDimensions();
  const [quantity, setQuantity] = useState(1);
  const [expanded, setExpanded] = useState(false);
  const images = galleryImages(product);
  const gallery = useRestingPage(width, images.length);

  const inStock = isInStock(product);
  const rating = ratingOf(product);
  const discount = discountPercent(product);
  const description = descriptionText(product);
  const categories = categoryLine(product);
  const attributes = attributesOf(product);
  const name = typeof product.name === 'string' ? product.name : '';
  const square: ImageStyle = { width, height: width };

  function addProductToCart() {
    dispatch(addToCart(cartLineOf(product, quantity)));
    showAlert('Added to Cart', `${name} has been added to your cart.`, [
      { text: 'Continue Shopping', style: 'cancel' },
      { text: 'View Cart', onPress: onViewCart },
    ]);
  }

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.page} testID="product-detail">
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
                style={square}
                testID={`product-gallery-image-${index}`}
              />
            ))}
          </ScrollView>
          {images.length > 1 ? (
            <View style={styles.dots} testID="product-gallery-dots">
              {images.map((image, index) => (
                <View
                  key={`${index}-${image.src}`}
                  style={[styles.dot, index === gallery.index && styles.dotCurrent]}
                  testID={index === gallery.index ? 'gallery-dot-current' : 'gallery-dot'}
                />
              ))}
            </View>
          ) : null}
          <Pressable
            onPress={() => dispatch(toggleWishlist(product))}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
            accessibilityState={{ selected: inWishlist }}
            testID="product-wishlist-toggle"
            style={styles.wishlistButton}
          >
            <Ionicons
              name={inWishlist ? 'heart' : 'heart-outline'}
              size={22}
              color={inWishlist ? Colors.error : Colors.gray600}
            />
          </Pressable>
        </View>

        <View style={styles.content}>
          {categories ? <Text style={styles.categories}>{categories}</Text> : null}
          <Text style={styles.name} role="heading">
            {name}
          </Text>

          <View style={styles.priceRow}>
            <Text style={styles.price} testID="product-price">
              {formatPrice(product.price)}
            </Text>
            {showsRegularPrice(product) ? (
              <>
                <Text style={styles.regularPrice} testID="product-regular-price">
                  {formatPrice(product.regular_price)}
                </Text>
                {discount > 0 ? (
                  <View style={styles.discount}>
                    <Text style={styles.discountText}>{`-${discount}%`}</Text>
                  </View>
                ) : null}
              </>
            ) : null}
          </View>

          {rating > 0 ? (
            <View style={styles.ratingRow} testID="product-rating">
              {starGlyphs(rating).map((glyph, index) => (
                <Ionicons
                  key={index}
                  name={glyph}
                  size={16}
                  color={Colors.star}
                  testID={`rating-${glyph}`}
                />
              ))}
              <Text style={styles.ratingText}>
                {`${formatRating(rating)} (${product.rating_count ?? 0} reviews)`}
              </Text>
            </View>
          ) : null}

          <View
            style={[styles.stock, inStock ? styles.stockIn : styles.stockOut]}
            testID="product-stock"
          >
            <Ionicons
              name={inStock ? 'checkmark-circle' : 'close-circle'}
              size={14}
              color={inStock ? Colors.success : Colors.error}
            />
            <Text style={[styles.stockText, { color: inStock ? Colors.success : Colors.error }]}>
              {inStock ? 'In Stock' : 'Out of Stock'}
            </Text>
          </View>

          {inStock ? (
            <View style={styles.quantityRow}>
              <Text style={styles.quantityLabel}>Quantity:</Text>
              <QuantityStepper
                quantity={quantity}
                onDecrease={() => setQuantity((q) => Math.max(1, q - 1))}
                onIncrease={() => setQuantity((q) => q + 1)}
                testID="product-quantity"
              />
            </View>
          ) : null}

          <View style={styles.block}>
            <Text style={styles.heading}>Description</Text>
            <Text
              style={styles.description}
              numberOfLines={expanded ? undefined : 4}
              ellipsizeMode="tail"
              testID="product-description"
            >
              {description}
            </Text>
            {description.length > DESCRIPTION_FOLD_LENGTH ? (
              <Pressable
                onPress={() => setExpanded((value) => !value)}
                hitSlop={8}
                accessibilityRole="button"
                style={styles.readMore}
              >
                <Text style={styles.readMoreText}>{expanded ? 'Show less' : 'Read more'}</Text>
              </Pressable>
            ) : null}
          </View>

          {attributes.length > 0 ? (
            <View style={styles.block} testID="product-attributes">
              <Text style={styles.heading}>Product Details</Text>
              {attributes.map((attribute, index) => (
                <View key={`${attribute.id}-${index}`} style={styles.attributeRow}>
                  <Text style={styles.attributeName}>{attribute.name}</Text>
                  <Text style={styles.attributeValue}>{attributeValue(attribute)}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.bottomSpace} />
      </ScrollView>

      <TotalBar
        label="Total"
        amount={formatPrice(parseDecimal(product.price) * quantity)}
        amountTestID="product-total"
        heavyAmount
      >
        <Pressable
          onPress={addProductToCart}
          disabled={!inStock}
          accessibilityRole="button"
          accessibilityState={{ disabled: !inStock }}
          testID="add-to-cart"
          style={({ pressed }) => [
            styles.addButton,
            !inStock && styles.addButtonDisabled,
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name="cart-outline" size={20} color={Colors.white} />
          <Text style={styles.addButtonText}>Add to Cart</Text>
        </Pressable>
      </TotalBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  notFoundText: { fontSize: FontSize.lg, color: Colors.gray500 },
  gallery: { backgroundColor: Colors.white },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: Spacing.sm + Spacing.xs,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.gray300 },
  dotCurrent: { width: 18, backgroundColor: Colors.primary },
  wishlistButton: {
    position: 'absolute',
    top: Spacing.md,
    right: Spacing.md,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    ...Shadow.md,
  },
  content: { padding: Spacing.md, gap: Spacing.md },
  categories: {
    fontSize: FontSize.sm,
    fontWeight: '600',
    color: Colors.primary,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  name: { fontSize: FontSize.xxl, fontWeight: '800', color: Colors.gray900, lineHeight: 28 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  price: { fontSize: FontSize.xxxl, fontWeight: '800', color: Colors.primary },
  regularPrice: {
    fontSize: FontSize.lg,
    color: Colors.gray400,
    textDecorationLine: 'line-through',
  },
  discount: {
    backgroundColor: Colors.error,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  discountText: { color: Colors.white, fontWeight: '700', fontSize: FontSize.sm },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratingText: { marginLeft: Spacing.sm - 2, fontSize: FontSize.md, color: Colors.gray600 },
  stock: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm + Spacing.xs,
    paddingVertical: Spacing.xs + 2,
    borderRadius: BorderRadius.full,
  },
  stockIn: { backgroundColor: Colors.successPale },
  stockOut: { backgroundColor: Colors.errorPale },
  stockText: { fontSize: FontSize.sm, fontWeight: '600' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  quantityLabel: { fontSize: FontSize.lg, fontWeight: '600', color: Colors.gray800 },
  block: { gap: Spacing.sm },
  heading: { fontSize: FontSize.xl, fontWeight: '700', color: Colors.gray900 },
  description: { fontSize: FontSize.md, lineHeight: 22, color: Colors.gray700 },
  readMore: { alignSelf: 'flex-start' },
  readMoreText: { fontSize: FontSize.md, fontWeight: '600', color: Colors.primary },
  attributeRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray200,
  },
  attributeName: { fontSize: FontSize.md, fontWeight: '600', color: Colors.gray800 },
  attributeValue: { flex: 1, textAlign: 'right', fontSize: FontSize.md, color: Colors.gray600 },
  bottomSpace: { height: 100 },
  addButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    height: 50,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.primary,
  },
  addButtonDisabled: { backgroundColor: Colors.gray400 },
  addButtonText: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.white },
  pressed: { opacity: 0.85 },
});
