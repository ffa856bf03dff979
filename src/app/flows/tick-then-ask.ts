import type { Feeling } from '../../records/model';
import type { MessageQueue } from '../messages/message-queue';
import { guardedSave } from '../messages/show-message';

/** The steps of one tick and its question, each handed in by the row, list or prompt that runs it. */
export interface TickThenAskSteps {
  /** Taken before the flow starts: the row may be gone when a save ends. */
  readonly messages: MessageQueue;
  /** Stores the tick (a todo done, a day logged); null when it is stored already, as for a tick in the widget. */
  readonly tick: (() => Promise<unknown>) | null;
  /** Opens the feeling sheet; null when the person skips or dismisses it. */
  readonly ask: () => Promise<Feeling | null>;
  /** Stores the answer on the ticked item, as its own write. */
  readonly feel: (feeling: Feeling) => Promise<unknown>;
  readonly stillShown: () => boolean;
}

/**
 * How a tick flow ended: its tick not stored ('failed'), its screen gone
 * before the question ('gone'), the question skipped ('skipped'), or the
 * answer stored or refused ('answered', 'unsaved').
 */
export type TickThenAskEnd = 'failed' | 'gone' | 'skipped' | 'answered' | 'unsaved';

/**
 * Ticks, then asks how it felt. The tick is stored first, and once it is the
 * question is always asked while the screen is shown; the feeling is a second,
 * separate write, so a skipped sheet leaves the item ticked without one. A
 * failed write shows the save guard's message; the flow shows nothing else.
 * The caller runs it under its single-flight guard, so a second press while
 * it runs is ignored rather than raced against the first.
 */
export async function tickThenAsk(steps: TickThenAskSteps): Promise<TickThenAskEnd> {
  const { messages, tick, ask, feel, stillShown } = steps;
  if (tick !== null && !(await guardedSave(messages, tick))) return 'failed';
  if (!stillShown()) return 'gone';
  const feeling = await ask();
  if (feeling === null) return 'skipped';
  if (!stillShown()) return 'gone';
  return (await guardedSave(messages, () => feel(feeling))) ? 'answered' : 'unsaved';
}
