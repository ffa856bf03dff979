/** A newer build the page offers, and how to fetch it. */
export interface UpdateLink {
  /** The update's version text, as the row shows it. */
  readonly version: string;
  /** Opens the download; what the link accepts is the update check's business. */
  readonly open: () => void;
}

/**
 * The update the Me page offers, or none. Nothing in the app announces
 * updates to the screens yet, so the row stays hidden until the update check
 * is wired in here.
 */
export function useUpdateLink(): UpdateLink | null {
  return null;
}
