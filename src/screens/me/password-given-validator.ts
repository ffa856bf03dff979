/** The current password must be given; any text counts, spaces included. */
export function passwordGivenValidator(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? 'Enter your password' : null;
}
