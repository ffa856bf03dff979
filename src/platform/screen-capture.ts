/** Under Node there is no screen to protect: blocking does nothing. */
export async function blockScreenCapture(_tag: string): Promise<void> {}

export async function allowScreenCapture(_tag: string): Promise<void> {}
