/** The outcome of copying the guest's rows into an account's store. */
export class GuestCopyResult {
  /** No guest row failed. */
  readonly allCopied: boolean;
  /** Ids now in the account store, including those it already held in a version at least as new. */
  readonly copied: ReadonlySet<string>;

  constructor(allCopied: boolean, copied: Iterable<string>) {
    this.allCopied = allCopied;
    this.copied = new Set(copied);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GuestCopyResult &&
      other.allCopied === this.allCopied &&
      other.copied.size === this.copied.size &&
      [...this.copied].every((id) => other.copied.has(id))
    );
  }

  toString(): string {
    return `GuestCopyResult(allCopied: ${this.allCopied}, copied: ${this.copied.size})`;
  }
}
