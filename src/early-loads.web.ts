// What the first page waits for and the browser must fetch: asked for before
// the rest of the bundle is evaluated, so the requests run alongside it and
// the chunks are parsed off the main thread meanwhile.
// The package's set-up installs the loader of the bundle's chunks.
import 'expo';

import { preloadSodium } from './platform/sodium';
import { loadRoutedScreens } from './screens';
// The kit's index would bring the whole kit into the first bundle; the font
// list is all this needs of it.
import { preloadAppFonts } from './ui/theme/fonts';

// A failure shows where a route needs the screens, which then ask again.
loadRoutedScreens().catch(() => undefined);
preloadSodium();
preloadAppFonts();
