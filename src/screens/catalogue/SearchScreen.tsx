import { useCallback, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';

import { useSearchResults } from '@/data/catalogue';
import { Button } from '@/elements/Button';
import { CenteredSpinner } from '@/elements/CenteredSpinner';
import { Icon } from '@/elements/Icon';
import { ListFooterSpinner } from '@/elements/ListFooterSpinner';
import { useProductTiles } from '@/elements/ProductTile';
import { Screen } from '@/elements/Screen';
import { SearchField } from '@/elements/SearchField';
import type { HomeStackScreenProps } from '@/navigation/routes';
import { Colors, FontSize, Spacing } from '@/theme';

// Search is silent on failure: the spinners stop and the results stay.
export function SearchScreen({ navigation }: HomeStackScreenProps<'Search'>) {
  const [text, setText] = useState('');
  // The text searched for, without surrounding spaces; null before a search and after clearing.
  const [searchedFor, setSearchedFor] = useState<string | null>(null);
  const results = useSearchResults(searchedFor);
  const searched = searchedFor !== null;
  const { reload } = results;

  const doSearch = useCallback(
    (typed: string) => {
      const trimmed = typed.trim();
      if (trimmed === '') return;
      Keyboard.dismiss();
      // The same text again asks the shop again.
      if (trimmed === searchedFor) reload();
      else setSearchedFor(trimmed);
    },
    [reload, searchedFor],
  );

  // The next page belongs to the search that filled the list, whatever the field holds now.
  const loadMore = () => {
    if (results.loadMore()) Keyboard.dismiss();
  };

  const clearSearch = () => {
    setText('');
    setSearchedFor(null);
  };

  const openProduct = useCallback(
    (productId: number) => navigation.navigate('ProductDetail', { productId }),
    [navigation],
  );
  const renderProduct = useProductTiles(openProduct);

  let body;
  if (results.loading) {
    body = <CenteredSpinner testID="search-loading" />;
  } else if (searched && results.items.length === 0) {
    body = (
      <View style={styles.message} testID="search-no-results">
        <Icon name="alert-circle-outline" size={60} color={Colors.gray300} />
        <Text style={styles.messageText}>{`No products found for "${text}"`}</Text>
      </View>
    );
  } else if (searched) {
    body = (
      <FlatList
        data={results.items}
        numColumns={2}
        keyExtractor={(product, index) => `${product.id}-${index}`}
        renderItem={renderProduct}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        keyboardShouldPersistTaps="handled"
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          <ListFooterSpinner loading={results.loadingMore} testID="search-loading-more" />
        }
        testID="search-results"
      />
    );
  } else {
    body = (
      <View style={styles.message} testID="search-hint">
        <Icon name="search-outline" size={60} color={Colors.gray300} />
        <Text style={styles.messageText}>Search for products, categories, or vendors</Text>
      </View>
    );
  }

  return (
    // The screen has no header: it keeps clear of the notch itself.
    <Screen scroll={false} keyboard safeEdges={['top']} backgroundColor={Colors.white}>
      <View style={styles.searchRow}>
        <SearchField
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => doSearch(text)}
          onClear={clearSearch}
          placeholder="Search for products…"
          autoFocus
          autoCapitalize="none"
          label="Search products"
          glyphSize={18}
          testID="search-input"
          clearTestID="search-clear"
        />
        <Button
          title="Cancel"
          variant="text"
          size="small"
          onPress={() => navigation.goBack()}
          style={styles.cancel}
          testID="search-cancel"
        />
      </View>
      <View style={styles.body}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.ms,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray200,
  },
  cancel: { marginRight: -Spacing.sm },
  body: { flex: 1, backgroundColor: Colors.background },
  grid: { padding: Spacing.md },
  gridRow: { justifyContent: 'space-between' },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xl,
  },
  messageText: { fontSize: FontSize.md, color: Colors.gray500, textAlign: 'center' },
});
