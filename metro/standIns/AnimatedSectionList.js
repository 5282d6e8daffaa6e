// Animated.SectionList of the web build, fetched when first drawn: React Native Web's
// Animated object carries a section list, and with it the section list's virtualising
// machinery, which the app never draws. The component is React Native Web's own; until
// its chunk has come, the nearest Suspense boundary shows its fallback.
import { lazy } from 'react';

export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
