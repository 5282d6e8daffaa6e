export {
  getProducts,
  searchProducts,
  getProduct,
  getFeaturedProducts,
  getOnSaleProducts,
  getBestSellingProducts,
  getTopRatedProducts,
  getCategories,
  getProductReviews,
  getProductVariations,
  getAllProductVariations,
} from './catalogue';
export { getCustomer, createCustomer, updateCustomer } from './customers';
export {
  getCustomerOrders,
  getOrder,
  createOrder,
  sendOrder,
  findOrderByCheckoutKey,
  setOrderKeySource,
  CHECKOUT_KEY_META,
  type OrderAnswer,
} from './orders';
export { loginUser, validateToken, getCurrentUser } from './auth';
export { getPosts, getNewestPosts, getPost, getPostBySlug } from './blog';
export { isRefusal, writeFailureOf, type WriteFailure } from './refusal';
export { ApiError, isApiError, serverMessageOf, type ApiErrorKind } from './errors';
export { logError } from './logError';
export type { QueryParams, QueryValue } from './query';
export type * from './types';
