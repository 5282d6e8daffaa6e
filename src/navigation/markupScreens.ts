// The screens that show or read the shop's markup (product descriptions, articles,
// error messages), together: with the HTML parser they share they make one chunk,
// fetched when the first of them is needed. Apart, the parser would be shared code,
// which the web build loads with the first screen.
export { LoginScreen } from '@/screens/auth/LoginScreen';
export { RegisterScreen } from '@/screens/auth/RegisterScreen';
export { BlogPostScreen } from '@/screens/blog/BlogPostScreen';
export { BlogScreen } from '@/screens/blog/BlogScreen';
export { CheckoutScreen } from '@/screens/cart/CheckoutScreen';
export { ProductDetailScreen } from '@/screens/catalogue/ProductDetailScreen';
