import { Paths } from 'expo-file-system';

/**
 * The app's private files directory on the device (Android's files dir),
 * as a plain path without the trailing slash. The platform always has one.
 */
export async function applicationSupportDirectory(): Promise<string | null> {
  return plainPathOf(Paths.document.uri);
}

/** "file:///data/user/0/app/files/" as "/data/user/0/app/files". React Native's URL class cannot parse this. */
function plainPathOf(uri: string): string {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    decoded = path;
  }
  return decoded.length > 1 ? decoded.replace(/\/+$/, '') : decoded;
}
