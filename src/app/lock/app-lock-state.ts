/** The app lock's state: turned on, showing the lock screen, showing the privacy cover. */
export class AppLockState {
  static readonly off = new AppLockState(false, false, false);

  constructor(
    /** The user turned the app lock on (preference "zuli.app_lock"). */
    readonly enabled: boolean,
    /** The lock screen is shown. */
    readonly locked: boolean,
    /** The privacy cover is shown. */
    readonly covered: boolean,
  ) {
    Object.freeze(this);
  }

  /** Replaces locked and covered; enabled stays. */
  copyWith(changes: { readonly locked?: boolean; readonly covered?: boolean }): AppLockState {
    return new AppLockState(this.enabled, changes.locked ?? this.locked, changes.covered ?? this.covered);
  }

  equals(other: AppLockState): boolean {
    return this.enabled === other.enabled && this.locked === other.locked && this.covered === other.covered;
  }

  toString(): string {
    return `AppLockState(enabled: ${this.enabled}, locked: ${this.locked}, covered: ${this.covered})`;
  }
}
