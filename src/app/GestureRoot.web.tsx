// On the web no screen uses the gesture library (the stacks and tabs take their
// gestures from the browser), so the root is a plain view: the library, about a
// sixth of the app's code, stays out of the page.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
