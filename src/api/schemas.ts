// The shop's answers read into records, once, where they arrive. Every member a screen
// reads comes out with the type its record declares: a text member that is absent or
// of another type becomes "", a money amount a number or null, a list a list of sound
// members (a member that cannot be one is dropped). A record without a whole-number id
// cannot be one at all. Members the app does not read are kept as they came.
//
// The same schemas read the records the app saves (the wishlist and compare lists), so
// amounts are read in both forms: decimal text from the shop, numbers as saved.
import * as z from 'zod/mini';

import type {
  Address,
  Category,
  Customer,
  OrderLineItem,
  Order,
  OrderMeta,
  Post,
  Product,
  ProductAttribute,
  ProductCategoryRef,
  ProductImage,
  ProductReview,
  ProductVariation,
  TokenResponse,
  VariationAttribute,
  WpUser,
} from './types';

/** A schema whose output is `T`. */
export type Schema<T> = z.ZodMiniType<T>;

/**
 * A money amount or a rating: a number as it is (when finite); a text by its longest
 * leading decimal number ("12.50", "12.50 USD"); null for anything else, "" included.
 */
export function readAmount(value: unknown): number | null {
  const amount =
    typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(amount) ? amount : null;
}

const text = z.catch(z.string(), '');
const optionalText = z.catch(z.optional(z.string()), undefined);
const flag = z.catch(z.boolean(), false);
const count = z.catch(z.int(), 0);
const optionalId = z.catch(z.optional(z.int()), undefined);
const amount = z.transform(readAmount);

/** The sound members of a list, in order. */
function soundMembers<T>(member: Schema<T>, list: readonly unknown[]): T[] {
  const kept: T[] = [];
  for (const element of list) {
    const read = member.safeParse(element);
    if (read.success) kept.push(read.data);
  }
  return kept;
}

/** The sound members of a list, in order; anything but a list gives an empty one. */
export function listOf<T>(member: Schema<T>): Schema<T[]> {
  return z.transform((value): T[] => (Array.isArray(value) ? soundMembers(member, value) : []));
}

const optionalList = <T>(member: Schema<T>) => z.optional(listOf(member));

/** Like listOf, but a value that is no list at all cannot be read. */
const requiredList = <T>(member: Schema<T>): Schema<T[]> =>
  z.pipe(
    z.array(z.unknown()),
    z.transform((list: unknown[]) => soundMembers(member, list)),
  );

export const productImageSchema: Schema<ProductImage> = z.looseObject({
  src: z.string(),
  alt: text,
});

const categoryRefSchema: Schema<ProductCategoryRef> = z.looseObject({
  id: count,
  name: z.string(),
});

const attributeSchema: Schema<ProductAttribute> = z.looseObject({
  id: count,
  name: z.string(),
  options: listOf(z.string()),
  variation: z.catch(z.optional(z.boolean()), undefined),
});

export const productSchema: Schema<Product> = z.looseObject({
  id: z.int(),
  name: text,
  price: amount,
  regular_price: amount,
  on_sale: flag,
  images: listOf(productImageSchema),
  average_rating: z.transform((value) => readAmount(value) ?? 0),
  rating_count: count,
  stock_status: text,
  categories: listOf(categoryRefSchema),
  attributes: listOf(attributeSchema),
  description: text,
  short_description: text,
  sku: text,
  type: optionalText,
  variations: optionalList(z.int()),
  status: optionalText,
});

const variationAttributeSchema: Schema<VariationAttribute> = z.looseObject({
  id: count,
  name: z.string(),
  option: text,
});

export const variationSchema: Schema<ProductVariation> = z.looseObject({
  id: z.int(),
  price: amount,
  regular_price: amount,
  sale_price: amount,
  on_sale: flag,
  stock_status: text,
  sku: text,
  image: z.catch(z.nullable(productImageSchema), null),
  // A variation is known by its attribute values: without a list of them it is none.
  attributes: requiredList(variationAttributeSchema),
  status: optionalText,
});

export const categorySchema: Schema<Category> = z.looseObject({
  id: z.int(),
  name: text,
  count,
  // Some sites send [] for none.
  image: z.catch(z.nullable(z.looseObject({ src: z.string() })), null),
});

const addressMembers = z.looseObject({
  first_name: text,
  last_name: text,
  address_1: text,
  address_2: text,
  city: text,
  state: text,
  postcode: text,
  country: text,
  phone: text,
  email: text,
});

/** An address that is not a record reads as one of empty texts. */
const addressSchema: Schema<Address> = z.catch(addressMembers, () => addressMembers.parse({}));

const metaSchema: Schema<OrderMeta> = z.looseObject({
  id: optionalId,
  key: z.string(),
  value: z.unknown(),
});

const lineItemSchema: Schema<OrderLineItem> = z.looseObject({
  id: count,
  name: text,
  product_id: optionalId,
  variation_id: optionalId,
  quantity: count,
  total: amount,
  image: z.catch(z.optional(z.looseObject({ src: optionalText })), undefined),
  meta_data: optionalList(metaSchema),
  parent_name: z.catch(z.optional(z.nullable(z.string())), undefined),
});

export const orderSchema: Schema<Order> = z.looseObject({
  id: z.int(),
  status: text,
  date_created: text,
  payment_method_title: text,
  total: amount,
  line_items: listOf(lineItemSchema),
  shipping: addressSchema,
  customer_id: optionalId,
  order_key: optionalText,
  meta_data: optionalList(metaSchema),
});

export const customerSchema: Schema<Customer> = z.looseObject({
  id: optionalId,
  first_name: optionalText,
  last_name: optionalText,
  billing: z.catch(
    z.optional(
      z.looseObject({
        phone: optionalText,
        address_1: optionalText,
        city: optionalText,
        country: optionalText,
      }),
    ),
    undefined,
  ),
});

const rendered = z.catch(z.looseObject({ rendered: text }), () => ({ rendered: '' }));

export const postSchema: Schema<Post> = z.looseObject({
  id: z.int(),
  date: text,
  title: rendered,
  excerpt: rendered,
  content: rendered,
  _embedded: z.catch(
    z.optional(
      z.looseObject({
        'wp:featuredmedia': optionalList(z.looseObject({ source_url: optionalText })),
        author: optionalList(z.looseObject({ name: optionalText })),
      }),
    ),
    undefined,
  ),
});

/** A user id as sites send it: a whole number, or WordPress's own text form of one. */
const userId = z.transform((value): number | undefined => {
  if (Number.isSafeInteger(value)) return value as number;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
});

export const tokenSchema: Schema<TokenResponse> = z.looseObject({
  token: z.string().check(z.minLength(1)),
  user_id: userId,
  user_email: text,
  user_nicename: text,
  user_display_name: text,
});

export const wpUserSchema: Schema<WpUser> = z.looseObject({
  id: z.int(),
  name: optionalText,
  slug: optionalText,
});

export const reviewSchema: Schema<ProductReview> = z.looseObject({
  id: z.int(),
  product_id: optionalId,
  reviewer: optionalText,
  review: optionalText,
  rating: z.catch(z.optional(z.number()), undefined),
  date_created: optionalText,
});
