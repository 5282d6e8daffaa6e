// Product tiles for the paged grids: one stable render function per screen, and a
// tile that draws again only when its own product changes. A new page then draws
// its new tiles, not every tile already in the list.
import { memo, useCallback } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import type { Product } from '@/api/types';

import { ProductCard } from './ProductCard';

/** The grids have two columns: the first row is on the first screen. */
const FIRST_ROW = 2;

interface ProductTileProps {
  product: Product;
  onOpen: (productId: number) => void;
  priority: boolean;
}

const ProductTile = memo(function ProductTile({ product, onOpen, priority }: ProductTileProps) {
  const open = useCallback(() => onOpen(product.id), [onOpen, product.id]);
  return <ProductCard product={product} onPress={open} priority={priority} />;
});

/** A FlatList `renderItem` for products that stays the same while `onOpen` does. */
export function useProductTiles(onOpen: (productId: number) => void) {
  return useCallback(
    ({ item, index }: ListRenderItemInfo<Product>) => (
      <ProductTile product={item} onOpen={onOpen} priority={index < FIRST_ROW} />
    ),
    [onOpen],
  );
}
