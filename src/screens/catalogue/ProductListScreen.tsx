import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { logError } from '@/api';
import { useProductList } from '@/data/catalogue';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { Icon } from '@/elements/Icon';
import { ListFooterSpinner } from '@/elements/ListFooterSpinner';
import { PressableArea } from '@/elements/PressableArea';
import { useProductTiles } from '@/elements/ProductTile';
import { Screen } from '@/elements/Screen';
import { SearchField } from '@/elements/SearchField';
import { productListTitle } from '@/navigation/productListTitle';
import type { CatalogueScreenProps, ProductListParams } from '@/navigation/routes';
import { BorderRadius, Colors, FontSize, Spacing } from '@/theme';

export interface SortOption {
  label: string;
  orderby: 'date' | 'price' | 'rating' | 'popularity';
  order: 'asc' | 'desc';
}

/** The five sort orders, addressed by position; the first is the default. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Default', orderby: 'date', order: 'desc' },
  { label: 'Price \u2191', orderby: 'price', order: 'asc' },
  { label: 'Price \u2193', orderby: 'price', order: 'desc' },
  { label: 'Rating', orderby: 'rating', order: 'desc' },
  { label: 'Popular', orderby: 'popularity', order: 'desc' },
];

export const PRODUCT_PAGE_SIZE = 20;

/** What one load of the list asks for; next pages repeat the query that filled the list. */
export interface ProductQuery {
  search: string;
  sortPosition: number;
  categoryId?: number;
  onSale?: boolean;
  featured?: boolean;
}

/**
 * The getProducts parameters of a query, without the page: filters only when
 * given, search only when non-empty.
 */
export function productParams(query: ProductQuery) {
  const sort = SORT_OPTIONS[query.sortPosition] ?? SORT_OPTIONS[0];
  return {
    per_page: PRODUCT_PAGE_SIZE,
    ...(query.categoryId !== undefined ? { category: query.categoryId } : {}),
    ...(query.onSale !== undefined ? { on_sale: query.onSale } : {}),
    ...(query.featured !== undefined ? { featured: query.featured } : {}),
    ...(query.search !== '' ? { search: query.search } : {}),
    orderby: sort.orderby,
    order: sort.order,
  };
}

const logFailure = (error: unknown) => logError('Product list fetch error:', error);

const filtersOf = (params: ProductListParams | undefined) => ({
  onSale: params?.onSale,
  featured: params?.featured,
});

export function ProductListScreen({ navigation, route }: CatalogueScreenProps<'ProductList'>) {
  const params = route.params;
  const categoryId = params?.categoryId;
  const [sortPosition, setSortPosition] = useState(0);
  const [search, setSearch] = useState('');
  const [sortMenuOpen, setSortMenuOpen] = useState(false);

  // The sale and featured filters go with the next load, but do not start one: the
  // query is taken afresh only when the search, the sort or the category changes.
  const reloadOn = JSON.stringify([search, sortPosition, categoryId]);
  const queryNow = () => productParams({ search, sortPosition, categoryId, ...filtersOf(params) });
  const [query, setQuery] = useState(() => ({ reloadOn, params: queryNow() }));
  if (query.reloadOn !== reloadOn) setQuery({ reloadOn, params: queryNow() });
  const list = useProductList(query.params, { onError: logFailure });

  const title = params?.title;
  const categoryName = params?.categoryName;
  useLayoutEffect(() => {
    navigation.setOptions({ title: productListTitle({ title, categoryName }) });
  }, [navigation, title, categoryName]);

  const chooseSort = (position: number) => {
    setSortMenuOpen(false);
    setSortPosition(position);
  };

  const openProduct = useCallback(
    (productId: number) => navigation.navigate('ProductDetail', { productId }),
    [navigation],
  );
  const renderProduct = useProductTiles(openProduct);

  return (
    <Screen scroll={false} keyboard>
      <View style={styles.toolbar}>
        <SearchField
          value={search}
          onChangeText={setSearch}
          onClear={() => setSearch('')}
          label="Search in this list"
          placeholder="Search in this category…"
          testID="product-list-search"
          clearTestID="product-list-search-clear"
        />
        <PressableArea
          onPress={() => setSortMenuOpen((open) => !open)}
          accessibilityLabel={`Sort: ${SORT_OPTIONS[sortPosition].label}`}
          expanded={sortMenuOpen}
          style={styles.sortButton}
          testID="sort-button"
        >
          <Icon name="options-outline" size={18} color={Colors.primary} />
          <Text style={styles.sortButtonText}>{SORT_OPTIONS[sortPosition].label}</Text>
        </PressableArea>
      </View>

      {sortMenuOpen ? (
        <View style={styles.sortMenu} role="radiogroup" aria-label="Sort by" testID="sort-menu">
          {SORT_OPTIONS.map((option, position) => {
            const current = position === sortPosition;
            return (
              <PressableArea
                key={option.label}
                onPress={() => chooseSort(position)}
                role="radio"
                checked={current}
                accessibilityLabel={option.label}
                style={[styles.sortRow, current && styles.sortRowCurrent]}
                testID={`sort-option-${position}`}
              >
                <Text style={[styles.sortRowText, current && styles.sortRowTextCurrent]}>
                  {option.label}
                </Text>
                {current ? <Icon name="checkmark" size={16} color={Colors.primary} /> : null}
              </PressableArea>
            );
          })}
        </View>
      ) : null}

      {list.loading ? (
        <CenteredSpinner testID="product-list-loading" />
      ) : (
        <FlatList
          data={list.items}
          numColumns={2}
          keyExtractor={(product, index) => `${product.id}-${index}`}
          renderItem={renderProduct}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={[styles.grid, list.items.length === 0 && styles.gridEmpty]}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            <ListFooterSpinner loading={list.loadingMore} testID="product-list-loading-more" />
          }
          ListEmptyComponent={
            <View style={styles.empty} testID="product-list-empty">
              <Icon name="search-outline" size={48} color={Colors.gray300} />
              <Text style={styles.emptyText}>No products found</Text>
            </View>
          }
          testID="product-list"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.ms,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray200,
  },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
    paddingHorizontal: Spacing.ms,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.primaryPale,
  },
  sortButtonText: { fontSize: FontSize.md, fontWeight: '600', color: Colors.primary },
  sortMenu: {
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray200,
    paddingVertical: Spacing.xs,
  },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.ms,
  },
  sortRowCurrent: { backgroundColor: Colors.primaryFaint },
  sortRowText: { fontSize: FontSize.md, color: Colors.gray800 },
  sortRowTextCurrent: { fontWeight: '700', color: Colors.primary },
  grid: { padding: Spacing.md },
  gridEmpty: { flexGrow: 1 },
  gridRow: { justifyContent: 'space-between' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  emptyText: { fontSize: FontSize.lg, fontWeight: '600', color: Colors.gray600 },
});
