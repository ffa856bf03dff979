/** The browser preview has no file system: no database files, the stores fall back to preferences and memory. */
export async function applicationSupportDirectory(): Promise<string | null> {
  return null;
}
