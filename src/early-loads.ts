// The device has its fonts, libsodium and screens in the package: nothing to
// fetch early.
export {};
