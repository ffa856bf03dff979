/** Under Node and in the browser there is no package build: none. */
export function appBuildNumber(): string | null {
  return null;
}
