/** Under Node there is no mail app: every attempt fails. */
export async function openMailLink(_link: string): Promise<boolean> {
  return false;
}
