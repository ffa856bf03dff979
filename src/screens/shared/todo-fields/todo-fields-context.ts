import { useMemo } from 'react';

import { useDayTimePickers, useSheets, useStillShown, type DayTimePickers, type Sheets } from '../../../ui';

/** What the todo fields' pickers open on: the sheet host, the day and time dialogs, and whether the asking screen still shows. */
export interface TodoFieldsContext {
  readonly sheets: Sheets;
  readonly pickers: DayTimePickers;
  /** False once the screen that opened a picker is gone: its answer is then dropped. */
  readonly isShown: () => boolean;
}

/** The context of the calling component, shown while it is mounted. */
export function useTodoFieldsContext(): TodoFieldsContext {
  const sheets = useSheets();
  const pickers = useDayTimePickers();
  const shown = useStillShown();
  return useMemo(() => ({ sheets, pickers, isShown: shown }), [sheets, pickers, shown]);
}
