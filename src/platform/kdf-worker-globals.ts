/**
 * Imported first by the KDF worker. The bundler rewrites `import.meta.url` in
 * libsodium's ES build to a registry that the app's runtime installs on the
 * page; a worker bundle runs without that runtime, and libsodium reads the
 * value as soon as it is imported. It only needs a base address, so the
 * worker's own location serves.
 */
const scope = globalThis as { __ExpoImportMetaRegistry?: { readonly url: string }; location?: { href: string } };

scope.__ExpoImportMetaRegistry ??= {
  get url(): string {
    return scope.location?.href ?? '';
  },
};

export {};
