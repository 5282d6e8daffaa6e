import type { ProductListParams } from './routes';

/** The product list's title: `title`, else `categoryName`, else "Products". */
export function productListTitle(params: ProductListParams | undefined): string {
  return params?.title ?? params?.categoryName ?? 'Products';
}
