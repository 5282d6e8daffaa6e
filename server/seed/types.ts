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

export interface AttributeRecord {
  id: number;
  name: string;
  options: string[];
}

export interface ProductRecord {
  id: number;
  name: string;
  slug: string;
  sku: string;
  regularCents: number;
  saleCents: number | null;
  featured: boolean;
  stockStatus: 'instock' | 'outofstock' | 'onbackorder';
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
}
