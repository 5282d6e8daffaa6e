// The records that travel between the app and the shop's site, as the app reads
// and sends them. The server sends many more members; only these are relied on.
// Shop and content records arrive with every text decoded once; token answers and
// error bodies arrive as sent.

export interface ProductImage {
  src: string;
  alt: string;
}

export interface ProductAttribute {
  id: number;
  name: string;
  options: string[];
}

export interface ProductCategoryRef {
  id: number;
  name: string;
}

export interface Product {
  id: number;
  name: string;
  /** Decimal text; may be "". */
  price: string;
  /** Decimal text; may be "". */
  regular_price: string;
  on_sale: boolean;
  images: ProductImage[];
  /** Decimal text from "0.00" to "5.00". */
  average_rating: string;
  rating_count: number;
  /** "instock" means in stock; every other value counts as not in stock. */
  stock_status: string;
  categories: ProductCategoryRef[];
  attributes: ProductAttribute[];
  /** HTML; may be "". */
  description: string;
  /** HTML; may be "". */
  short_description: string;
  sku: string;
}

export interface Category {
  id: number;
  name: string;
  count: number;
  /** null for none; some sites send [] instead, so check `src` before use. */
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

export interface OrderLineItem {
  id: number;
  name: string;
  quantity: number;
  /** Decimal text. */
  total: string;
  image?: { src?: string };
}

export interface Order {
  id: number;
  status: string;
  /** Date-time text without a zone. */
  date_created: string;
  payment_method_title: string;
  /** Decimal text. */
  total: string;
  line_items: OrderLineItem[];
  shipping: Address;
}

export interface OrderLineInput {
  product_id: number;
  quantity: number;
  /** Left out when the cart line has no variation. */
  variation_id?: number;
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
}

export interface Customer {
  id?: number;
  first_name: string;
  last_name: string;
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
  title: RenderedText;
  excerpt: RenderedText;
  content: RenderedText;
  _embedded?: {
    'wp:featuredmedia'?: { source_url?: string }[];
    author?: { name?: string }[];
  };
}

/** The token endpoint's answer, never decoded. A stock plugin sends no `user_id`. */
export interface TokenResponse {
  token: string;
  user_id?: number | null;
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
  /** Only from getProducts: header "x-wp-total". */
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
