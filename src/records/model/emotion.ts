/** The fifteen emotions a feeling can name, and their valence. */

/** Whether an emotion feels good (1), neutral (0) or bad (-1). */
export class Valence {
  static readonly pleasant = new Valence('pleasant', 1, 0);
  static readonly neutral = new Valence('neutral', 0, 1);
  static readonly unpleasant = new Valence('unpleasant', -1, 2);

  static readonly values: readonly Valence[] = Object.freeze([Valence.pleasant, Valence.neutral, Valence.unpleasant]);

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Valence.${this.name}`;
  }
}

/** One of the fifteen emotions, in declaration order; written in JSON by its name. */
export class Emotion {
  static readonly joyful = new Emotion('joyful', Valence.pleasant, 0);
  static readonly excited = new Emotion('excited', Valence.pleasant, 1);
  static readonly proud = new Emotion('proud', Valence.pleasant, 2);
  static readonly grateful = new Emotion('grateful', Valence.pleasant, 3);
  static readonly hopeful = new Emotion('hopeful', Valence.pleasant, 4);
  static readonly calm = new Emotion('calm', Valence.pleasant, 5);
  static readonly neutral = new Emotion('neutral', Valence.neutral, 6);
  static readonly bored = new Emotion('bored', Valence.unpleasant, 7);
  static readonly drained = new Emotion('drained', Valence.unpleasant, 8);
  static readonly lonely = new Emotion('lonely', Valence.unpleasant, 9);
  static readonly sad = new Emotion('sad', Valence.unpleasant, 10);
  static readonly anxious = new Emotion('anxious', Valence.unpleasant, 11);
  static readonly overwhelmed = new Emotion('overwhelmed', Valence.unpleasant, 12);
  static readonly annoyed = new Emotion('annoyed', Valence.unpleasant, 13);
  static readonly angry = new Emotion('angry', Valence.unpleasant, 14);

  /** All emotions in declaration order (the order of pickers and of tie-breaks). */
  static readonly values: readonly Emotion[] = Object.freeze([
    Emotion.joyful,
    Emotion.excited,
    Emotion.proud,
    Emotion.grateful,
    Emotion.hopeful,
    Emotion.calm,
    Emotion.neutral,
    Emotion.bored,
    Emotion.drained,
    Emotion.lonely,
    Emotion.sad,
    Emotion.anxious,
    Emotion.overwhelmed,
    Emotion.annoyed,
    Emotion.angry,
  ]);

  /** The emotions by JSON name: every check-in read looks its emotions up. */
  private static readonly byJsonName: ReadonlyMap<string, Emotion> = new Map(Emotion.values.map((emotion) => [emotion.name, emotion]));

  private constructor(
    /** The JSON name, equal to the member name. */
    readonly name: string,
    readonly valence: Valence,
    /** Position in declaration order. */
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The emotion whose JSON name is exactly `name` (case-sensitive), or undefined. */
  static byName(name: string): Emotion | undefined {
    return Emotion.byJsonName.get(name);
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `Emotion.${this.name}`;
  }
}
