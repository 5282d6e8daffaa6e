import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from '@/theme';

import { RefreshableScroll } from './refreshableScroll';

describe('pull-to-refresh on phones', () => {
  test('the platform control, tinted primary, drives the owner’s refresh', () => {
    const onRefresh = jest.fn();
    render(
      <RefreshableScroll testID="page" refreshing onRefresh={onRefresh}>
        <Text>Inside</Text>
      </RefreshableScroll>,
    );
    const control = screen.getByTestId('page').props.refreshControl;
    expect(control.props).toMatchObject({
      refreshing: true,
      tintColor: Colors.primary,
      colors: [Colors.primary],
    });
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Inside')).toBeTruthy();
  });
});
