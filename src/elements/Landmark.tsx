// A part of the page a screen reader can jump to: the header, the main content, the
// tab bar. In a browser react-native-web draws the role as its landmark element; the
// phones have no such landmarks, so there the part is a plain view.
import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export type LandmarkRole = 'banner' | 'main' | 'navigation';

export interface LandmarkProps {
  role: LandmarkRole;
  /** Tells two landmarks of one role apart, such as "Tabs" for the tab bar. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

const onWeb = Platform.OS === 'web';

export function Landmark({ role, label, style, children, testID }: LandmarkProps) {
  return (
    <View
      role={onWeb ? role : undefined}
      aria-label={onWeb ? label : undefined}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
