// Product tiles for the paged grids: one stable render function per screen, and a
// tile that draws again only when its own product changes. A new page then draws
// its new tiles, not every tile already in the list.
import { memo, useCallback } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import type { Product } from '@/api/types';

import { ProductCard } from './ProductCard';

interface ProductTileProps {
  product: Product;
  onOpen: (productId: number) => void;
}

const ProductTile = memo(function ProductTile({ product, onOpen }: ProductTileProps) {
  const open = useCallback(() => onOpen(product.id), [onOpen, product.id]);
  return <ProductCard product={product} onPress={open} />;
});

/** A FlatList `renderItem` for products that stays the same while `onOpen` does. */
export function useProductTiles(onOpen: (productId: number) => void) {
  return useCallback(
    ({ item }: ListRenderItemInfo<Product>) => <ProductTile product={item} onOpen={onOpen} />,
    [onOpen],
  );
}
