// The app's start in a browser, in steps of one task each. First the home's reads leave (startUp);
// then the code the first drawing needs is evaluated a piece at a time (Metro runs a
// module when it is first used, so naming it in a step runs it there); then the app is
// drawn. One long evaluation would hold the page for its whole length instead.
import './startUp';

import { registerRootComponent } from 'expo';

import { productSchema } from '@/api/schemas';
import { AppNavigator } from '@/navigation/AppNavigator';
import { HomeScreen } from '@/screens/catalogue/home/HomeScreen';
import { store } from '@/store';

import App from './App';
import { inSteps } from './inSteps';

export function startApp(): void {
  inSteps([
    // The records' decoders, before the first answers need them.
    () => productSchema,
    () => store,
    () => AppNavigator,
    () => HomeScreen,
    () => registerRootComponent(App),
  ]);
}
