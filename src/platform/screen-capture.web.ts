/** A browser page cannot stop screenshots of itself: blocking does nothing. */
export async function blockScreenCapture(_tag: string): Promise<void> {}

export async function allowScreenCapture(_tag: string): Promise<void> {}
