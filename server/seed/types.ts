// The shop's own records, as the seed builds them and the store keeps them.
// Serializers turn them into the exact answers of the REST APIs.

export interface ImageRecord {
  id: number;
  /** File name under /wp-content/uploads/<path>/. */
  file: string;
  /** "yyyy/mm" folder of the upload. */
  path: string;
  dateCreated: string;
  alt: string;
  name: string;
  /** What the picture shows: a label, an emoji and a colour. */
  label: string;
  emoji: string;
  colour: string;
  /** 0 for the main picture, 1 and 2 for the further views of a product. */
  variant?: number;
  /** Full size in pixels; square 600 unless given. */
  width?: number;
  height?: number;
}

export interface CategoryRecord {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  colour: string;
  image: ImageRecord | null;
}

export type StockStatus = 'instock' | 'outofstock' | 'onbackorder';

/** A product attribute: global ones have their own id, local ones (typed in on the product) id 0. */
export interface AttributeRecord {
  id: number;
  name: string;
  options: string[];
  /** Used for the variations of a variable product. */
  variation: boolean;
}

/** One sellable choice of a variable product (a size, a pack), with its own price and stock. */
export interface VariationRecord {
  id: number;
  parentId: number;
  sku: string;
  regularCents: number;
  saleCents: number | null;
  stockStatus: StockStatus;
  stockQuantity: number | null;
  /**
   * The option chosen for each variation attribute, by attribute name. An attribute left
   * out applies to any of its options, as WooCommerce allows.
   */
  attributes: { name: string; option: string }[];
  image: ImageRecord;
  /** UTC milliseconds. */
  dateCreated: number;
}

export interface ProductRecord {
  id: number;
  type: 'simple' | 'variable';
  name: string;
  slug: string;
  sku: string;
  /** A simple product's own prices; a variable product's prices are its variations'. */
  regularCents: number;
  saleCents: number | null;
  featured: boolean;
  /** A variable product's is derived from its variations, as WooCommerce keeps it. */
  stockStatus: StockStatus;
  stockQuantity: number | null;
  description: string;
  shortDescription: string;
  /** Own category first, then its parent. */
  categoryIds: number[];
  images: ImageRecord[];
  attributes: AttributeRecord[];
  ratingCount: number;
  ratingSum: number;
  totalSales: number;
  /** UTC milliseconds. */
  dateCreated: number;
  weight: string;
  origin: string;
  colour: string;
  emoji: string;
  relatedIds: number[];
  /** A variable product's variations, in the shop's order; empty for a simple product. */
  variations: VariationRecord[];
}

export interface ReviewRecord {
  id: number;
  productId: number;
  dateCreated: number;
  reviewer: string;
  reviewerEmail: string;
  review: string;
  rating: number;
  verified: boolean;
}

export interface AddressRecord {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email: string;
  phone: string;
}

/** An address with every member empty, as WooCommerce stores one nobody has filled in. */
export const EMPTY_ADDRESS: Readonly<AddressRecord> = Object.freeze({
  first_name: '',
  last_name: '',
  company: '',
  address_1: '',
  address_2: '',
  city: '',
  state: '',
  postcode: '',
  country: '',
  email: '',
  phone: '',
});

/** A WordPress user: a post author or a shop customer (same id space, as on WordPress). */
export interface UserRecord {
  id: number;
  username: string;
  nicename: string;
  email: string;
  displayName: string;
  firstName: string;
  lastName: string;
  role: 'administrator' | 'author' | 'customer';
  /** "scrypt$<salt hex>$<hash hex>"; empty for users who cannot sign in. */
  passwordHash: string;
  description: string;
  url: string;
  /** UTC milliseconds. */
  registered: number;
  modified: number;
  billing: AddressRecord;
  shipping: AddressRecord;
  isPayingCustomer: boolean;
}

/** One chosen attribute of an ordered variation, as WooCommerce keeps it on the line. */
export interface LineMetaRecord {
  id: number;
  /** The attribute's slug ("size"). */
  key: string;
  value: string;
  /** The attribute's name ("Size"). */
  displayKey: string;
  displayValue: string;
}

export interface OrderLineRecord {
  id: number;
  productId: number;
  variationId: number;
  name: string;
  sku: string;
  quantity: number;
  unitCents: number;
  imageId: number | null;
  imageSrcPath: string | null;
  /** A variation's chosen attributes (absent on lines stored before variations were sold). */
  meta?: LineMetaRecord[];
  /** The variable product's name on a variation's line. */
  parentName?: string | null;
}

/** One meta entry of an order; its id is the row's in the shop's meta table. */
export interface MetaRecord {
  id: number;
  key: string;
  value: unknown;
}

export interface OrderRecord {
  id: number;
  orderKey: string;
  status: string;
  customerId: number;
  /** UTC milliseconds. */
  dateCreated: number;
  dateModified: number;
  datePaid: number | null;
  dateCompleted: number | null;
  paymentMethod: string;
  paymentMethodTitle: string;
  setPaid: boolean;
  customerNote: string;
  billing: AddressRecord;
  shipping: AddressRecord;
  lines: OrderLineRecord[];
  totalCents: number;
  /** Meta entries sent at creation; absent when there were none. */
  meta?: MetaRecord[];
}
