// The props of the picture element, shared by its phone and web forms.
import type { ImageStyle, StyleProp } from 'react-native';

export const IMAGE_FADE_MS = 200;

export interface RemoteImageProps {
  /** Address of the picture; without one only the background shows. */
  uri?: string | null;
  /** cover fills the area and crops; contain shows the whole picture. */
  fit?: 'cover' | 'contain';
  /** Shown while the picture loads, when it fails, and when there is none. */
  backgroundColor?: string;
  style?: StyleProp<ImageStyle>;
  /** What the picture shows, such as the product's name; "" for a picture that only decorates. */
  accessibilityLabel: string;
  testID?: string;
  /**
   * A picture of the first screen: asked for at once and ahead of the others, and
   * shown as its bytes come in, without the fade. Every other picture waits until it
   * nears the screen, and fades in.
   */
  priority?: boolean;
}
