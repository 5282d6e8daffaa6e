// What starts as soon as the app's code runs, before the rest of it is evaluated
// and before anything is drawn: the first screen's reads. Imported first by the
// application root, so that its requests are on the wire while the navigation and
// the screens are still being set up and the session is restored. Once they are
// answered (and drawn), the other screens' code is fetched at idle moments.
import { prefetchHomeSections } from '@/data/home';
import { queryClient } from '@/data/queryClient';
import { loadScreensWhenIdle } from '@/navigation/lazyScreen';

void prefetchHomeSections(queryClient).finally(loadScreensWhenIdle);
