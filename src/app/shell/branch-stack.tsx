import { Stack } from 'expo-router';

/** One branch's own navigator: its pages stack here and stay while another branch shows. */
export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
