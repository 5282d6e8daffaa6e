import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { Colors } from '@/theme';

export const IMAGE_FADE_MS = 200;

export interface RemoteImageProps {
  /** Address of the picture; without one only the background shows. */
  uri?: string | null;
  /** cover fills the area and crops; contain shows the whole picture. */
  fit?: 'cover' | 'contain';
  /** Shown while the picture loads, when it fails, and when there is none. */
  backgroundColor?: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * A picture of the first screen: asked for at once and ahead of the others, and
   * shown as its bytes come in, without the fade. Every other picture waits until it
   * nears the screen, and fades in.
   */
  priority?: boolean;
}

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
