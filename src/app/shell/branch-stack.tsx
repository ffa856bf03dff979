import { Slot, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

/** One branch's own navigator: its pages stack here and stay while another branch shows. */
export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * A branch of one page needs no stack. A stack on the web also measures its
 * frame (a forced layout of the whole page) each time the branch shows again.
 * The page fills the branch's frame, as a stack's page does, so its list
 * scrolls inside it instead of growing the frame.
 */
export function BranchSlot() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Slot />
    </View>
  );
}
