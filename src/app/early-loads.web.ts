// What the first page waits for and the browser must fetch: asked for before
// the rest of the bundle is evaluated, so the requests run alongside it.
// The package's set-up installs the loader of the bundle's chunks.
import 'expo';

import { preloadSodium } from '../platform/sodium';
import { preloadAppFonts } from '../ui';

preloadSodium();
preloadAppFonts();
