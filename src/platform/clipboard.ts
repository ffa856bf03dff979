/** Under Node there is no clipboard: copying fails. */
export async function copyText(_text: string): Promise<boolean> {
  return false;
}
