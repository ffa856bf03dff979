/** What the feeling sheet gives back in its event mode. */

import type { Feeling } from '../../../records/model';

/** The occurrence happened; with the feeling when one was chosen. */
export class AttendedMark {
  readonly kind = 'attended';

  constructor(readonly feeling: Feeling | null) {
    Object.freeze(this);
  }
}

/** The occurrence did not happen. */
export class MissedMark {
  readonly kind = 'missed';

  constructor() {
    Object.freeze(this);
  }
}

/** The occurrence's mark is to be removed. */
export class RemovedMark {
  readonly kind = 'removed';

  constructor() {
    Object.freeze(this);
  }
}

export type EventMarkResult = AttendedMark | MissedMark | RemovedMark;
