/** Links open in the app the system picks for them (the mail app for mailto:). */
import { Linking } from 'react-native';

/** True once the system took the link; false when no app takes it or opening threw. */
export async function openMailLink(link: string): Promise<boolean> {
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}
