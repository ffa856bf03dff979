/** A mailto link to the address with the subject encoded as a URI component ("Zuli support" travels as Zuli%20support). */
export function mailLink(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}
