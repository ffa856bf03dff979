/** Overwrites every byte with zero; nothing given does nothing. */
export function wipeBytes(bytes: Uint8Array | null | undefined): void {
  bytes?.fill(0);
}
