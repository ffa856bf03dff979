/** Under Node there is nothing to open a link with: every attempt fails. */
export async function openExternalUrl(_url: string): Promise<boolean> {
  return false;
}
