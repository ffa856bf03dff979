import type { WidgetFeelingPrompt } from '../../planner/widget';
import { parseDayKey } from '../../records/core';
import { Habit, HabitLog, Todo, type Feeling } from '../../records/model';
import { tickThenAsk } from '../flows/tick-then-ask';
import { habitControllerProvider, todoControllerProvider } from '../providers/controller-providers';
import { recordsRepositoryProvider, type AppStore } from '../providers/core-providers';

import { isRootContextMounted, type RootContext } from './root-context';
import { rootScreensProvider, type FeelingSubject } from './root-screens';

/** What one prompt asks about, and how its answer is saved; none when it is not to be asked. */
interface PromptQuestion {
  readonly subject: FeelingSubject;
  readonly save: (feeling: Feeling) => Promise<unknown>;
}

function questionOf(store: AppStore, prompt: WidgetFeelingPrompt): PromptQuestion | null {
  const repository = store.get(recordsRepositoryProvider);
  if (prompt.kind === 'todo') {
    const todo = repository.byId(Todo, prompt.id);
    // Reopened or already answered in the app since the tick: nothing to ask.
    if (todo === null || !todo.done || todo.felt !== null) return null;
    return {
      subject: { title: todo.title, expected: todo.expected },
      save: (feeling) => store.get(todoControllerProvider).setFelt(todo.id, feeling),
    };
  }
  const habit = repository.byId(Habit, prompt.id);
  if (habit === null) return null;
  const log = repository.all(HabitLog).find((candidate) => candidate.habitId === prompt.id && candidate.date === prompt.day);
  if (log === undefined || log.felt !== null) return null;
  return {
    subject: { title: habit.title, expected: habit.expected },
    save: (feeling) => store.get(habitControllerProvider).logDay(habit.id, { date: parseDayKey(prompt.day), felt: feeling }),
  };
}

/**
 * Asks how each item ticked in the widget felt, in prompt order, and saves
 * each answer on the item. A dismissed sheet ends the run: the prompts after
 * it are not asked. A failed save shows the save guard's message and the
 * next prompt is still asked.
 */
export async function askWidgetFeelings(context: RootContext, store: AppStore, prompts: readonly WidgetFeelingPrompt[]): Promise<void> {
  for (const prompt of prompts) {
    if (!isRootContextMounted(store, context)) return;
    const question = questionOf(store, prompt);
    if (question === null) continue;
    // The widget stored the tick already; what is left is the question.
    const end = await tickThenAsk({
      messages: context.messages,
      stillShown: () => isRootContextMounted(store, context),
      tick: null,
      ask: () => store.get(rootScreensProvider).showFeelingSheet(context.sheets, question.subject),
      feel: question.save,
    });
    if (end === 'skipped' || end === 'gone') return;
  }
}
