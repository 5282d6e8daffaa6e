// An order's lines as the shop prices them from its own catalogue: a simple product by
// itself, a variable product only through one of its own variations (amounts sent by the
// client are never read).
import { ApiError } from '../http/errors';
import { slugify } from '../seed/text';
import type {
  ImageRecord,
  LineMetaRecord,
  OrderLineRecord,
  ProductRecord,
  VariationRecord,
} from '../seed/types';
import { uploadPath } from '../serializers/common';
import { activeCents } from '../serializers/product';
import type { CatalogueIndex } from '../store/catalogue';

export interface LineInput {
  product_id?: number;
  variation_id?: number;
  quantity?: number;
  sku?: string;
  meta_data?: { key?: string; value?: string }[];
}

/** A priced line before the store numbers it and its attribute entries. */
export type PricedLine = Omit<OrderLineRecord, 'id' | 'meta'> & {
  meta: Omit<LineMetaRecord, 'id'>[];
};

type Stocked = Pick<ProductRecord | VariationRecord, 'stockStatus' | 'stockQuantity'>;

const refuse = (code: string, message: string) => new ApiError(code, message, 400);

function checkStock(item: Stocked, name: string, quantity: number): void {
  if (item.stockStatus === 'outofstock') {
    throw refuse(
      'woocommerce_rest_product_out_of_stock',
      `Sorry, "${name}" is not in stock. Please edit your cart and try again. We apologize for any inconvenience caused.`,
    );
  }
  if (item.stockQuantity !== null && quantity > item.stockQuantity) {
    throw refuse(
      'woocommerce_rest_product_insufficient_stock',
      `Sorry, we do not have enough "${name}" in stock to fulfill your order (${item.stockQuantity} available). We apologize for any inconvenience caused.`,
    );
  }
}

/**
 * The attributes a line of this variation records. An attribute the variation leaves
 * open ("any") is taken from the line's meta_data when it names one of its options.
 */
function chosenAttributes(
  product: ProductRecord,
  variation: VariationRecord,
  input: LineInput,
): Omit<LineMetaRecord, 'id'>[] {
  return product.attributes
    .filter((attribute) => attribute.variation)
    .flatMap((attribute) => {
      const key = slugify(attribute.name);
      const fixed = variation.attributes.find((a) => a.name === attribute.name)?.option;
      const posted = input.meta_data?.find((m) => m.key === key || m.key === `attribute_${key}`);
      const option = fixed ?? attribute.options.find((o) => o === posted?.value);
      if (option === undefined) return [];
      return [{ key, value: option, displayKey: attribute.name, displayValue: option }];
    });
}

function lineImage(image: ImageRecord | undefined) {
  return { imageId: image?.id ?? null, imageSrcPath: image ? uploadPath(image) : null };
}

/** The product of a line, and its variation when it names one. */
function resolveLine(
  catalogue: CatalogueIndex,
  input: LineInput,
): { product: ProductRecord; variation?: VariationRecord } {
  let productId = input.product_id || 0;
  let variationId = input.variation_id || 0;
  if (!productId && !variationId && input.sku) {
    const product = catalogue.products.find((p) => p.sku === input.sku);
    const variation = product
      ? undefined
      : [...catalogue.variationById.values()].find((v) => v.sku === input.sku);
    productId = product?.id ?? variation?.parentId ?? 0;
    variationId = variation?.id ?? 0;
  }
  if (!productId && !variationId) {
    throw refuse('woocommerce_rest_required_product_reference', 'Product ID or SKU is required.');
  }
  // A variation's id in the product's place is read as that variation, as WooCommerce does.
  if (!variationId && catalogue.variationById.has(productId)) {
    variationId = productId;
    productId = 0;
  }
  if (productId && !catalogue.productById.has(productId)) {
    throw refuse('woocommerce_rest_invalid_product_id', 'Invalid product ID.');
  }
  if (!variationId) {
    const product = catalogue.productById.get(productId)!;
    if (product.type === 'variable') {
      throw refuse(
        'woocommerce_rest_missing_variation_data',
        'Missing variation data for variable product.',
      );
    }
    return { product };
  }
  const variation = catalogue.variationById.get(variationId);
  if (!variation || (productId && variation.parentId !== productId)) {
    throw refuse('woocommerce_rest_invalid_variation_id', 'Invalid variation ID.');
  }
  return { product: catalogue.productById.get(variation.parentId)!, variation };
}

export function priceLines(catalogue: CatalogueIndex, inputs: LineInput[]): PricedLine[] {
  return inputs.map((input) => {
    const { product, variation } = resolveLine(catalogue, input);
    const quantity = input.quantity ?? 1;

    if (!variation) {
      checkStock(product, product.name, quantity);
      return {
        productId: product.id,
        variationId: 0,
        name: product.name,
        sku: product.sku,
        quantity,
        unitCents: activeCents(product),
        ...lineImage(product.images[0]),
        meta: [],
        parentName: null,
      };
    }

    const meta = chosenAttributes(product, variation, input);
    const choices = meta.map((m) => m.displayValue).join(', ');
    checkStock(variation, choices ? `${product.name} - ${choices}` : product.name, quantity);
    return {
      productId: product.id,
      variationId: variation.id,
      name: meta.length
        ? `${product.name} &ndash; ${meta.map((m) => `${m.displayKey}: ${m.displayValue}`).join(', ')}`
        : product.name,
      sku: variation.sku,
      quantity,
      unitCents: activeCents(variation),
      ...lineImage(variation.image),
      meta,
      parentName: product.name,
    };
  });
}

/** Gives each line and each of its attribute entries an id of the store's line counter. */
export function numberLines(
  lines: PricedLine[],
  nextIds: (count: number) => number[],
): OrderLineRecord[] {
  const count = lines.reduce((sum, line) => sum + 1 + line.meta.length, 0);
  const ids = nextIds(count);
  let next = 0;
  return lines.map((line) => {
    const id = ids[next++];
    const meta = line.meta.map((entry) => ({ id: ids[next++], ...entry }));
    return { ...line, id, meta };
  });
}
