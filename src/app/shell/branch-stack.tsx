import { Slot, Stack } from 'expo-router';

/** One branch's own navigator: its pages stack here and stay while another branch shows. */
export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * A branch of one page needs no stack. A stack on the web also measures its
 * frame (a forced layout of the whole page) each time the branch shows again.
 */
export function BranchSlot() {
  return <Slot />;
}
