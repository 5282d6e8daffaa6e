// The screens off the first route, each in code of its own (see lazyScreen; those
// that read the shop's markup share one, see markupScreens), listed
// in the order their code is fetched ahead: those most often opened next come first.
import { lazyScreen } from './lazyScreen';

export const ProductDetailScreen = lazyScreen(() =>
  import('./markupScreens').then((module) => module.ProductDetailScreen),
);
export const ProductListScreen = lazyScreen(() =>
  import('@/screens/catalogue/ProductListScreen').then((module) => module.ProductListScreen),
);
export const SearchScreen = lazyScreen(() =>
  import('@/screens/catalogue/SearchScreen').then((module) => module.SearchScreen),
);
export const CartScreen = lazyScreen(() =>
  import('@/screens/cart/CartScreen').then((module) => module.CartScreen),
);
export const WishlistScreen = lazyScreen(() =>
  import('@/screens/lists/WishlistScreen').then((module) => module.WishlistScreen),
);
export const ProfileScreen = lazyScreen(() =>
  import('@/screens/account/ProfileScreen').then((module) => module.ProfileScreen),
);
export const CheckoutScreen = lazyScreen(() =>
  import('./markupScreens').then((module) => module.CheckoutScreen),
);
export const OrderConfirmationScreen = lazyScreen(() =>
  import('@/screens/cart/OrderConfirmationScreen').then((module) => module.OrderConfirmationScreen),
);
export const LoginScreen = lazyScreen(() =>
  import('./markupScreens').then((module) => module.LoginScreen),
);
export const RegisterScreen = lazyScreen(() =>
  import('./markupScreens').then((module) => module.RegisterScreen),
);
export const CompareScreen = lazyScreen(() =>
  import('@/screens/lists/CompareScreen').then((module) => module.CompareScreen),
);
export const BlogScreen = lazyScreen(() =>
  import('./markupScreens').then((module) => module.BlogScreen),
);
export const BlogPostScreen = lazyScreen(() =>
  import('./markupScreens').then((module) => module.BlogPostScreen),
);
export const OrdersScreen = lazyScreen(() =>
  import('@/screens/account/OrdersScreen').then((module) => module.OrdersScreen),
);
export const OrderDetailScreen = lazyScreen(() =>
  import('@/screens/account/OrderDetailScreen').then((module) => module.OrderDetailScreen),
);
export const EditProfileScreen = lazyScreen(() =>
  import('@/screens/account/EditProfileScreen').then((module) => module.EditProfileScreen),
);
