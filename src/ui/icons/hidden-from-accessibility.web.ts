/**
 * In the browser the drawing is a DOM svg, which takes only the aria form:
 * the device's props would reach the DOM as unknown attributes.
 */
export const hiddenFromAccessibility = {
  'aria-hidden': true,
} as const;
