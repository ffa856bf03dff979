/** Opens an address in another app (the browser). Under Node there is none to open it: false. */
export async function openExternalUrl(url: string): Promise<boolean> {
  void url;
  return false;
}
