/**
 * The application-support directory, where the record databases live; null
 * where the platform gives none. Node runs (tests, tools) keep no files unless
 * a directory is handed in explicitly.
 */
export async function applicationSupportDirectory(): Promise<string | null> {
  return null;
}
