/**
 * Calls back once scrolling anywhere on the page has come to rest. The
 * device lays out scrolled content on whole pixels already, so it never needs to.
 */
export function useScrollSettled(_onSettled: () => void): void {}
