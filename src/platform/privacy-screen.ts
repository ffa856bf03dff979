/** Under Node nothing can be hidden: the answer is always no. */
export async function setHideInRecents(_hide: boolean): Promise<boolean> {
  return false;
}
