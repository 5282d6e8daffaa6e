import { Image } from 'expo-image';

import { Colors } from '@/theme';

import { IMAGE_FADE_MS, type RemoteImageProps } from './RemoteImage.types';

export { IMAGE_FADE_MS, type RemoteImageProps } from './RemoteImage.types';

/** A picture from the network on a plain background: faded in over 200 ms, unless it leads the first screen. */
export function RemoteImage({
  uri,
  fit = 'cover',
  backgroundColor = Colors.gray200,
  style,
  accessibilityLabel,
  testID,
  priority = false,
}: RemoteImageProps) {
  const address = typeof uri === 'string' ? uri.trim() : '';
  return (
    <Image
      source={address ? { uri: address } : null}
      contentFit={fit}
      transition={priority ? null : IMAGE_FADE_MS}
      loading={priority ? 'eager' : 'lazy'}
      priority={priority ? 'high' : 'normal'}
      style={[{ backgroundColor }, style]}
      accessible={Boolean(accessibilityLabel)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
