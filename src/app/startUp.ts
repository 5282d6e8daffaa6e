// What starts as soon as the app's code runs, before the rest of it is evaluated
// and before anything is drawn: the first screen's reads. Imported first by the
// application root, so that its requests are on the wire while the navigation and
// the screens are still being set up and the session is restored. Once they are
// answered, the first screen's pictures are fetched, and the other screens' code at
// idle moments.
import { prefetchHomeSections, type HomeSections } from '@/data/home';
import { queryKeys } from '@/data/keys';
import { queryClient } from '@/data/queryClient';
import { loadScreensWhenIdle } from '@/navigation/lazyScreen';
import { preloadPictures } from '@/platform/preloadPictures';
import { firstScreenPictures } from '@/screens/catalogue/home/firstScreen';

void prefetchHomeSections(queryClient)
  .then(() => {
    // The first screen's pictures are on their way before the home is even drawn.
    preloadPictures(firstScreenPictures(queryClient.getQueryData<HomeSections>(queryKeys.home())));
  })
  .finally(loadScreensWhenIdle);
