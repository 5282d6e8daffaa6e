// The picture element in a browser: a plain <img> in a view of the picture's size
// and background. Drawn in the same pass as the tile that holds it, so a picture of
// the first screen whose bytes are in (see preloadPictures) paints with its tile.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  // The address whose bytes came, or that failed (then only the background shows).
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = address !== '' && failed !== address;
  // The address is set once the picture is on the page, in the commit that puts it
  // there, before that frame is painted. React builds a large drawing off the page in
  // slices; a picture asked for then would arrive midway, and the browser reads each
  // one (an SVG picture is a whole document) on the main thread, between the slices.
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = picture.current;
    if (element && element.getAttribute('src') !== address) element.src = address;
  }, [address, shown]);
  return (
    <View
      // The picture's own size, corners and margins; only the background is a view's.
      style={[styles.frame, { backgroundColor }, style as StyleProp<ViewStyle>]}
      testID={testID}
    >
      {shown ? (
        <img
          key={address}
          ref={picture}
          alt={accessibilityLabel}
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: priority || loaded === address ? 1 : 0,
            transition: priority ? undefined : `opacity ${IMAGE_FADE_MS}ms`,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
