/**
 * The kit's preview pages (/kit, /kit-lock) are for development: a
 * development build shows them, and so does a build exported with
 * EXPO_PUBLIC_ZULI_DEV_GALLERIES=1 (the browser tests); any other build
 * treats their addresses as unknown.
 */
export const devGalleriesShown = __DEV__ || process.env.EXPO_PUBLIC_ZULI_DEV_GALLERIES === '1';

export const devGalleryPaths: readonly string[] = ['/kit', '/kit-lock'];
