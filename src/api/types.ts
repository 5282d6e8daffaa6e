// The records that travel between the app and the shop's site, as the app reads
// and sends them. The server sends many more members; only these are relied on.
// Shop and content records arrive with every text decoded once, except their HTML
// members (descriptions, post bodies and excerpts), which the HTML parser reads as
// sent; token answers and error bodies arrive as sent. Every answer is read into
// these types by the schemas beside them (schemas.ts): the types hold. Money is a
// number, or null where the shop sent none (the shop writes decimal text).

export interface ProductImage {
  src: string;
  alt: string;
}

export interface ProductAttribute {
  /** 0 for an attribute of the product's own (not one of the shop's global attributes). */
  id: number;
  name: string;
  options: string[];
  /** True when the product's variations are chosen by this attribute. */
  variation?: boolean;
}

export interface ProductCategoryRef {
  id: number;
  name: string;
}

export interface Product {
  id: number;
  name: string;
  /** null when the shop sent no price. */
  price: number | null;
  /** null when the shop sent none. */
  regular_price: number | null;
  on_sale: boolean;
  images: ProductImage[];
  /** From 0 to 5; 0 when the shop sent none. */
  average_rating: number;
  rating_count: number;
  /** "instock", "onbackorder", "outofstock"; any other text is kept as sent (see stockState). */
  stock_status: string;
  categories: ProductCategoryRef[];
  attributes: ProductAttribute[];
  /** HTML as sent; may be "". */
  description: string;
  /** HTML as sent; may be "". */
  short_description: string;
  sku: string;
  /** "simple", "variable", "grouped" or "external"; records saved by older builds lack it. */
  type?: string;
  /** The ids of a variable product's variations. */
  variations?: number[];
  /** "publish" for a product on sale; "trash" for one the shop has removed. */
  status?: string;
}

/** One attribute value of a variation; an attribute the variation leaves out takes any option. */
export interface VariationAttribute {
  id: number;
  /** The product attribute's name: variations are matched to attributes by it. */
  name: string;
  /** The option's text, as in the product attribute's `options`. */
  option: string;
}

/** One variation of a variable product (GET /products/{id}/variations). */
export interface ProductVariation {
  id: number;
  /** null for a variation without a price (the shop does not offer it). */
  price: number | null;
  regular_price: number | null;
  /** null when there is no sale. */
  sale_price: number | null;
  on_sale: boolean;
  /** "instock", "outofstock" or "onbackorder". */
  stock_status: string;
  sku: string;
  /** null when the variation has no picture of its own. */
  image: ProductImage | null;
  attributes: VariationAttribute[];
  /** "publish", or "private" for a variation the shop has switched off. */
  status?: string;
}

export interface Category {
  id: number;
  name: string;
  count: number;
  /** null for none (some sites send [] for none). */
  image: Pick<ProductImage, 'src'> | null;
}

export interface Address {
  first_name: string;
  last_name: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  /** The country's name as chosen at checkout, not a code. */
  country: string;
  phone: string;
  email: string;
}

/** One meta entry of an order line; a variation line records its attribute values here. */
export interface OrderLineMeta {
  id?: number;
  key: string;
  /** Usually a text; extensions may store other values. */
  value: unknown;
  display_key?: string;
  /** The value as the shop shows it (an option's name where `value` holds its slug). */
  display_value?: unknown;
}

export interface OrderLineItem {
  id: number;
  /** A variation's line reads "Product – Attribute: option, …". */
  name: string;
  product_id?: number;
  /** 0 for a line without a variation. */
  variation_id?: number;
  quantity: number;
  total: number | null;
  image?: { src?: string };
  meta_data?: OrderLineMeta[];
  /** A variation line's product name without the options (newer shops send it). */
  parent_name?: string | null;
}

export interface Order {
  id: number;
  status: string;
  /** Date-time text without a zone. */
  date_created: string;
  payment_method_title: string;
  total: number | null;
  line_items: OrderLineItem[];
  shipping: Address;
  /** The shop customer the order belongs to; 0 for a guest's. */
  customer_id?: number;
  /** The shop's secret of the order, as its own pages use it. */
  order_key?: string;
  meta_data?: OrderMeta[];
}

/** A meta entry of an order: the shop's own and the app's (the checkout key). */
export interface OrderMeta {
  id?: number;
  key: string;
  value: unknown;
}

export interface OrderLineInput {
  product_id: number;
  quantity: number;
  /** Left out when the cart line has no variation. */
  variation_id?: number;
  /** The options chosen for attributes the variation leaves open; left out when there are none. */
  meta_data?: { key: string; value: string }[];
}

export interface OrderCreate {
  payment_method: 'cod';
  payment_method_title: 'Cash on Delivery';
  set_paid: false;
  billing: Address;
  shipping: Address;
  /** The signed-in user's shop customer id, 0 for a guest. */
  customer_id: number;
  line_items: OrderLineInput[];
  /** The shopper's note to the shop; left out when there is none. */
  customer_note?: string;
  /** The checkout's key, so that an order whose answer was lost can be found. */
  meta_data?: { key: string; value: string }[];
}

/** A customer as the shop answers; an answer may lack the names. */
export interface Customer {
  id?: number;
  first_name?: string;
  last_name?: string;
  /** The stored billing contact, as far as the profile form reads it. */
  billing?: Partial<Pick<Address, 'phone' | 'address_1' | 'city' | 'country'>>;
}

export interface CustomerCreate {
  email: string;
  username: string;
  password: string;
  first_name: string;
  last_name: string;
}

export interface CustomerUpdate {
  first_name: string;
  last_name: string;
  billing: Pick<Address, 'phone' | 'address_1' | 'city' | 'country'>;
}

export interface RenderedText {
  rendered: string;
}

export interface Post {
  id: number;
  /** Date-time text without a zone. */
  date: string;
  /** Text, decoded. */
  title: RenderedText;
  /** HTML as sent. */
  excerpt: RenderedText;
  /** HTML as sent. */
  content: RenderedText;
  _embedded?: {
    'wp:featuredmedia'?: { source_url?: string }[];
    author?: { name?: string }[];
  };
}

/** The token endpoint's answer, never decoded. A stock plugin sends no `user_id`. */
export interface TokenResponse {
  token: string;
  /** Absent when the answer carries no usable id. */
  user_id?: number;
  user_email: string;
  user_nicename: string;
  user_display_name: string;
}

/** The body of a failed response from any of the three interfaces, never decoded. */
export interface ErrorBody {
  code?: string;
  message?: string | null;
  data?: unknown;
}

export interface PageResult<T> {
  data: T[];
  /** From getProducts and getProductVariations: header "x-wp-total". */
  total?: number;
  /** Header "x-wp-totalpages". */
  totalPages: number;
}

/** The content API's user record (GET /users/me), as far as the app reads it. */
export interface WpUser {
  id: number;
  name?: string;
  slug?: string;
}

/** A product review as the shop sends it; no screen reads more than these. */
export interface ProductReview {
  id: number;
  product_id?: number;
  reviewer?: string;
  review?: string;
  rating?: number;
  date_created?: string;
}
