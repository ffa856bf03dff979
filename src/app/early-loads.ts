// The device has its fonts and libsodium in the package: nothing to fetch early.
export {};
