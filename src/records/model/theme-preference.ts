/** The theme the user chose; written in JSON by its name. */
export class ThemePreference {
  static readonly system = new ThemePreference('system', 0);
  static readonly light = new ThemePreference('light', 1);
  static readonly dark = new ThemePreference('dark', 2);

  static readonly values: readonly ThemePreference[] = Object.freeze([
    ThemePreference.system,
    ThemePreference.light,
    ThemePreference.dark,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member of that exact name, else undefined. */
  static byName(name: string): ThemePreference | undefined {
    return ThemePreference.values.find((theme) => theme.name === name);
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `ThemePreference.${this.name}`;
  }
}
