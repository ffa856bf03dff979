import { todayTexts } from '../../l10n';
import { useAppLocalizations } from '../../app/l10n';

import { NoticeRow } from './notice-row';

export interface PastEventsReviewRowProps {
  readonly testID: string;
  /** At least 1. */
  readonly count: number;
  readonly onTap: () => void;
}

/** The row that counts the past events still to mark and opens their review. */
export function PastEventsReviewRow({ testID, count, onTap }: PastEventsReviewRowProps) {
  const texts = useAppLocalizations();
  return (
    <NoticeRow
      testID={testID}
      hue="lilac"
      icon="calendarDots"
      title={texts.reviewTitle(count)}
      action={todayTexts.review}
      label={texts.pastEventsToConfirm(count)}
      onTap={onTap}
    />
  );
}
