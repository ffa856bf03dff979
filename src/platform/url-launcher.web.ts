/** Opens an address in a new browser tab, without giving that page a handle on this one. */
import { Linking } from 'react-native';

export async function openExternalUrl(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}
