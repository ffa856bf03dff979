/** Opens an address in another app: the system hands an https address to the browser. */
import { Linking } from 'react-native';

export async function openExternalUrl(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}
