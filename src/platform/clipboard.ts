/** Under Node there is no system clipboard: a copy fails, and nothing can be read back. */
export async function setClipboardText(_text: string): Promise<void> {
  throw new Error('no system clipboard here');
}

export async function getClipboardText(): Promise<string> {
  throw new Error('no system clipboard here');
}
