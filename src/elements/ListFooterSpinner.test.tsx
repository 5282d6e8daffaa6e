import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LIST_FOOTER_HEIGHT, ListFooterSpinner } from './ListFooterSpinner';

test('the footer keeps one height whether a page is loading or not', () => {
  const heightOf = (loading: boolean) => {
    const { toJSON, unmount } = render(<ListFooterSpinner loading={loading} testID="spinner" />);
    const tree = toJSON() as unknown as { props: { style: object } };
    const height = (StyleSheet.flatten(tree.props.style) as { height?: number }).height;
    const spinning = screen.queryByTestId('spinner') !== null;
    unmount();
    return { height, spinning };
  };
  expect(heightOf(true)).toEqual({ height: LIST_FOOTER_HEIGHT, spinning: true });
  expect(heightOf(false)).toEqual({ height: LIST_FOOTER_HEIGHT, spinning: false });
});
