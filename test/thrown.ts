/** What `action` throws, or undefined when it returns: for checks on the thrown value itself. */
export function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  return undefined;
}
