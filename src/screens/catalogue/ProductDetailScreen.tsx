import { useEffect } from 'react';

import { useProduct } from '@/data/catalogue';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { NotFound } from '@/elements/NotFound';
import type { CatalogueScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';

import { ProductPage } from './productDetail/ProductPage';

const alertFailure = () => showAlert('Error', 'Failed to load product.', [{ text: 'OK' }]);

export function ProductDetailScreen({ navigation, route }: CatalogueScreenProps<'ProductDetail'>) {
  const { productId } = route.params;
  // Another product's page is a page of its own: the spinner, then that product or
  // "Product not found.", never the product shown before.
  const { data: product, isPending } = useProduct(productId, { onError: alertFailure });
  // Until the product is in, the header keeps the title the stack gives the route.
  const title = product?.name;
  useEffect(() => {
    if (title !== undefined) navigation.setOptions({ title });
  }, [navigation, title]);

  if (isPending) return <CenteredSpinner testID="product-loading" />;
  if (!product) return <NotFound message="Product not found." />;
  return (
    <ProductPage
      key={product.id}
      product={product}
      onViewCart={() => navigation.navigate('CartTab')}
    />
  );
}
