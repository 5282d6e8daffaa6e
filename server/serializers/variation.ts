// A product variation exactly as WooCommerce's REST API v3 answers it.
import type { ProductRecord, VariationRecord } from '../seed/types';
import { slugify } from '../seed/text';
import { gmtDate, hrefs, localDate, money, wcImage, type ViewContext } from './common';
import { activeCents, stockFields } from './product';

/** PHP's urlencode: spaces as "+". */
function urlencode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The product page with the variation's choices preselected, as WooCommerce links it. */
function permalink(site: string, parent: ProductRecord, variation: VariationRecord): string {
  const query = variation.attributes
    .map((a) => `attribute_${slugify(a.name)}=${urlencode(a.option)}`)
    .join('&');
  return `${site}/product/${parent.slug}/${query ? `?${query}` : ''}`;
}

export function serializeVariation(
  parent: ProductRecord,
  variation: VariationRecord,
  view: ViewContext,
) {
  const { site, timezone } = view;
  const created = variation.dateCreated;
  const attributeId = (name: string) => parent.attributes.find((a) => a.name === name)?.id ?? 0;
  const base = `/wp-json/wc/v3/products/${parent.id}`;
  return {
    id: variation.id,
    date_created: localDate(created, timezone),
    date_created_gmt: gmtDate(created),
    date_modified: localDate(created, timezone),
    date_modified_gmt: gmtDate(created),
    description: '',
    permalink: permalink(site, parent, variation),
    sku: variation.sku,
    price: money(activeCents(variation)),
    regular_price: money(variation.regularCents),
    sale_price: variation.saleCents === null ? '' : money(variation.saleCents),
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    on_sale: variation.saleCents !== null,
    status: 'publish',
    purchasable: true,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    tax_status: 'taxable',
    tax_class: '',
    ...stockFields(variation),
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_class: '',
    shipping_class_id: 0,
    image: wcImage(variation.image, view),
    attributes: variation.attributes.map((a) => ({
      id: attributeId(a.name),
      name: a.name,
      option: a.option,
    })),
    menu_order: 0,
    meta_data: [],
    _links: hrefs(site, {
      self: `${base}/variations/${variation.id}`,
      collection: `${base}/variations`,
      up: base,
    }),
  };
}
