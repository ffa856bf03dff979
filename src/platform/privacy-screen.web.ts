/** A browser tab has no recent-apps screen to hide from: the privacy cover is used instead. */
export async function setHideInRecents(_hide: boolean): Promise<boolean> {
  return false;
}
