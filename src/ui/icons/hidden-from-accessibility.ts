/** What keeps a drawing out of the accessibility tree on the device. */
export const hiddenFromAccessibility = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
