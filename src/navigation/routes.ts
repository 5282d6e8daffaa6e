// Every route of the app and the parameters it takes, in one place. Screens type
// their props with the helpers at the bottom; `useNavigation()` without a type
// argument knows the root stack through the global declaration.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Parameters of "ProductList"; every one optional, and absent rather than empty. */
export interface ProductListParams {
  /** Only products of this category. */
  categoryId?: number;
  /** The category's name, the title when `title` is absent. */
  categoryName?: string;
  /** Header title. */
  title?: string;
  /** Only products on sale. */
  onSale?: boolean;
  /** Only featured products. */
  featured?: boolean;
}

export interface ProductDetailParams {
  productId: number;
}

export interface BlogPostParams {
  postId: number;
  /** The post's rendered title, shown as header title before the post loads. */
  title: string;
}

export interface OrderParams {
  orderId: number;
}

export type HomeStackParamList = {
  Home: undefined;
  ProductList: ProductListParams | undefined;
  ProductDetail: ProductDetailParams;
  Compare: undefined;
  BlogList: undefined;
  BlogPost: BlogPostParams;
  Search: undefined;
};

export type CategoriesStackParamList = {
  ProductList: ProductListParams | undefined;
  ProductDetail: ProductDetailParams;
};

/** The routes that exist in both the Home and the Products stacks. */
export type CatalogueStackParamList = Pick<HomeStackParamList, 'ProductList' | 'ProductDetail'>;

export type CartStackParamList = {
  Cart: undefined;
  Checkout: undefined;
  OrderConfirmation: OrderParams;
};

export type ProfileStackParamList = {
  Profile: undefined;
  Orders: undefined;
  OrderDetail: OrderParams;
  EditProfile: undefined;
};

export type TabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  CategoriesTab: NavigatorScreenParams<CategoriesStackParamList> | undefined;
  CartTab: NavigatorScreenParams<CartStackParamList> | undefined;
  WishlistTab: undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

/** Route names, for code that refers to them as values. */
export const Routes = {
  Main: 'Main',
  Auth: 'Auth',
  Login: 'Login',
  Register: 'Register',
  HomeTab: 'HomeTab',
  CategoriesTab: 'CategoriesTab',
  CartTab: 'CartTab',
  WishlistTab: 'WishlistTab',
  ProfileTab: 'ProfileTab',
  Home: 'Home',
  ProductList: 'ProductList',
  ProductDetail: 'ProductDetail',
  Compare: 'Compare',
  BlogList: 'BlogList',
  BlogPost: 'BlogPost',
  Search: 'Search',
  Cart: 'Cart',
  Checkout: 'Checkout',
  OrderConfirmation: 'OrderConfirmation',
  Profile: 'Profile',
  Orders: 'Orders',
  OrderDetail: 'OrderDetail',
  EditProfile: 'EditProfile',
} as const;

export type RootStackScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** A tab's props, able to move on the tab bar and on the root stack. */
export type TabScreenProps<R extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  RootStackScreenProps<'Main'>
>;

export type HomeStackScreenProps<R extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, R>,
  TabScreenProps<'HomeTab'>
>;

export type CategoriesStackScreenProps<R extends keyof CategoriesStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<CategoriesStackParamList, R>,
    TabScreenProps<'CategoriesTab'>
  >;

/**
 * Props of "ProductList" and "ProductDetail", which live in the Home and the
 * Products stacks alike: moves within the stack stay in whichever holds the screen.
 */
export type CatalogueScreenProps<R extends keyof CatalogueStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<CatalogueStackParamList, R>,
  TabScreenProps<'HomeTab' | 'CategoriesTab'>
>;

export type CartStackScreenProps<R extends keyof CartStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<CartStackParamList, R>,
  TabScreenProps<'CartTab'>
>;

export type ProfileStackScreenProps<R extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, R>,
  TabScreenProps<'ProfileTab'>
>;

export type WishlistScreenProps = TabScreenProps<'WishlistTab'>;

export type AuthStackScreenProps<R extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, R>,
  RootStackScreenProps<'Auth'>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
