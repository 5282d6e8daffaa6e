import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { prefetchHomeSections } from '@/data/home';
import { queryClient } from '@/data/queryClient';
import { hydrateStore, store } from '@/store';

import App, { SPLASH_HIDE_DELAY_MS } from './App';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('@/store', () => {
  const actual = jest.requireActual('@/store');
  // Never ends: the root must not wait for the saved lists.
  return { ...actual, hydrateStore: jest.fn(() => new Promise(() => undefined)) };
});
jest.mock('@/data/home', () => ({ prefetchHomeSections: jest.fn(async () => undefined) }));
jest.mock('@/navigation/AppNavigator', () => {
  const { Text: MockText } = require('react-native');
  return { AppNavigator: () => <MockText>navigator</MockText> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('start-up: splash kept up, lists loading without waiting, splash hidden 500 ms after the first showing', () => {
  // Asked when the root's unit loaded, before anything was shown: the splash kept up
  // and the first screen's load started (beside the session restore).
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(prefetchHomeSections).toHaveBeenCalledTimes(1);
  expect(prefetchHomeSections).toHaveBeenCalledWith(queryClient);
  render(<App />);
  expect(screen.getByText('navigator')).toBeOnTheScreen();
  expect(hydrateStore).toHaveBeenCalledTimes(1);
  expect(hydrateStore).toHaveBeenCalledWith(store);
  jest.advanceTimersByTime(SPLASH_HIDE_DELAY_MS - 1);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(SPLASH_HIDE_DELAY_MS).toBe(500);
});
