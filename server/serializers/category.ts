// A product category as WooCommerce's REST API v3 answers it (image null or a record).
import type { CategoryRecord } from '../seed/types';
import { hrefs, wcImage, type ViewContext } from './common';

/**
 * The product count is not on the record, so the caller supplies it along with the view.
 */
export function serializeCategory(category: CategoryRecord, count: number, view: ViewContext) {
  const links = hrefs(view.site, {
    self: `/wp-json/wc/v3/products/categories/${category.id}`,
    collection: '/wp-json/wc/v3/products/categories',
  });
  // A top-level category has parent 0 and gets no "up" link, though the 0 itself is still sent as
  // its parent.
  if (category.parent) {
    links.up = [{ href: `${view.site}/wp-json/wc/v3/products/categories/${category.parent}` }];
  }
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    parent: category.parent,
    description: category.description,
    display: 'default',
    image: category.image ? wcImage(category.image, view) : null,
    menu_order: 0,
    count,
    _links: links,
  };
}
