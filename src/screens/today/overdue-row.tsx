import { todayTexts } from '../../l10n';
import { useAppLocalizations } from '../../app/l10n';

import { NoticeRow } from './notice-row';

export interface OverdueRowProps {
  readonly testID: string;
  /** At least 1. */
  readonly count: number;
  readonly onTap: () => void;
}

/** The warning row for open todos due on an earlier day; it leads to the calendar. */
export function OverdueRow({ testID, count, onTap }: OverdueRowProps) {
  const texts = useAppLocalizations();
  return (
    <NoticeRow
      testID={testID}
      hue="coral"
      icon="warn"
      title={texts.overdueTitle(count)}
      action={todayTexts.seeInCalendar}
      label={texts.overdueTodos(count)}
      onTap={onTap}
    />
  );
}
