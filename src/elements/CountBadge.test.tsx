import { render, screen } from '@testing-library/react-native';

import { CountBadge, formatBadgeCount } from './CountBadge';

describe('count badges', () => {
  test.each([
    [0, null],
    [-2, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [110, '99+'],
  ])('%d reads %j', (count, text) => {
    expect(formatBadgeCount(count)).toBe(text);
  });

  test('a count of 0 draws nothing at all', () => {
    render(<CountBadge count={0} testID="badge" />);
    expect(screen.queryByTestId('badge')).toBeNull();
  });

  test('a count above 99 draws "99+"', () => {
    render(<CountBadge count={150} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveTextContent('99+');
  });
});
