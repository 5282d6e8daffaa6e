// The gesture root of the phone apps: the gesture library's own root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
