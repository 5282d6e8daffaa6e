// A product exactly as WooCommerce's REST API v3 answers it.
import type { CategoryRecord, ProductRecord, VariationRecord } from '../seed/types';
import { hrefs, localDate, money, gmtDate, wcImage, type ViewContext } from './common';

type Priced = Pick<ProductRecord | VariationRecord, 'regularCents' | 'saleCents'>;

/** What one unit costs now: the sale price while there is one. */
export function activeCents(item: Priced): number {
  return item.saleCents ?? item.regularCents;
}

/** A product's price; for a variable product, the lowest of its variations' prices. */
export function currentCents(product: ProductRecord): number {
  return product.type === 'variable'
    ? Math.min(...product.variations.map(activeCents))
    : activeCents(product);
}

/** A variable product is on sale when any of its variations is. */
export function isOnSale(product: ProductRecord): boolean {
  return product.type === 'variable'
    ? product.variations.some((v) => v.saleCents !== null)
    : product.saleCents !== null;
}

type Stocked = Pick<ProductRecord | VariationRecord, 'stockQuantity' | 'stockStatus'>;

/** The stock members of a product or a variation, in the order WooCommerce writes them. */
export function stockFields(item: Stocked) {
  const onBackorder = item.stockStatus === 'onbackorder';
  return {
    manage_stock: item.stockQuantity !== null,
    stock_quantity: item.stockQuantity,
    stock_status: item.stockStatus,
    backorders: onBackorder ? 'notify' : 'no',
    backorders_allowed: onBackorder,
    backordered: false,
  };
}

export function averageRating(product: ProductRecord): string {
  return product.ratingCount === 0 ? '0.00' : (product.ratingSum / product.ratingCount).toFixed(2);
}

const amount = (cents: number) =>
  `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#36;</span>${money(cents)}</bdi></span>`;

function salePriceHtml(regularCents: number, saleCents: number): string {
  return `<del aria-hidden="true">${amount(regularCents)}</del> <span class="screen-reader-text">Original price was: &#36;${money(regularCents)}.</span><ins aria-hidden="true">${amount(saleCents)}</ins><span class="screen-reader-text">Current price is: &#36;${money(saleCents)}.</span>`;
}

/**
 * A variable product's price as WooCommerce writes it: a range of its variations' prices,
 * a sale price when all of them are on sale at one price, else their one price.
 */
function variablePriceHtml(product: ProductRecord): string {
  const prices = product.variations.map(activeCents);
  const regular = product.variations.map((v) => v.regularCents);
  const [min, max] = [Math.min(...prices), Math.max(...prices)];
  if (min !== max) return `${amount(min)} &ndash; ${amount(max)}`;
  if (isOnSale(product) && Math.min(...regular) === Math.max(...regular)) {
    return salePriceHtml(regular[0], min);
  }
  return amount(min);
}

function priceHtml(product: ProductRecord): string {
  if (product.type === 'variable') return variablePriceHtml(product);
  if (product.saleCents === null) return amount(product.regularCents);
  return salePriceHtml(product.regularCents, product.saleCents);
}

export function serializeProduct(
  product: ProductRecord,
  categories: ReadonlyMap<number, CategoryRecord>,
  view: ViewContext,
) {
  const { site, timezone } = view;
  const created = product.dateCreated;
  const variable = product.type === 'variable';
  return {
    id: product.id,
    name: product.name,
    slug: product.slug,
    permalink: `${site}/product/${product.slug}/`,
    date_created: localDate(created, timezone),
    date_created_gmt: gmtDate(created),
    date_modified: localDate(created, timezone),
    date_modified_gmt: gmtDate(created),
    type: product.type,
    status: 'publish',
    featured: product.featured,
    catalog_visibility: 'visible',
    description: product.description,
    short_description: product.shortDescription,
    sku: product.sku,
    price: money(currentCents(product)),
    // A variable product has no prices of its own: only its variations have.
    regular_price: variable ? '' : money(product.regularCents),
    sale_price: variable || product.saleCents === null ? '' : money(product.saleCents),
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    price_html: priceHtml(product),
    on_sale: isOnSale(product),
    purchasable: true,
    total_sales: product.totalSales,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: '',
    button_text: '',
    tax_status: 'taxable',
    tax_class: '',
    ...stockFields(product),
    sold_individually: false,
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: '',
    shipping_class_id: 0,
    reviews_allowed: true,
    average_rating: averageRating(product),
    rating_count: product.ratingCount,
    related_ids: product.relatedIds,
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories: product.categoryIds.flatMap((id) => {
      const category = categories.get(id);
      return category ? [{ id, name: category.name, slug: category.slug }] : [];
    }),
    tags: [],
    images: product.images.map((image) => wcImage(image, view)),
    attributes: product.attributes.map((attribute, position) => ({
      id: attribute.id,
      name: attribute.name,
      position,
      visible: true,
      variation: attribute.variation,
      options: attribute.options,
    })),
    default_attributes: [],
    variations: product.variations.map((v) => v.id),
    grouped_products: [],
    menu_order: 0,
    meta_data: [],
    _links: hrefs(site, {
      self: `/wp-json/wc/v3/products/${product.id}`,
      collection: '/wp-json/wc/v3/products',
    }),
  };
}
