import { commonTexts } from '../../l10n';
import { ListRow } from '../cards/list-row';
import { PillButton } from '../controls/pill-button';

export interface NotificationsOffNoticeProps {
  /** Opens the system's notification settings for the app; not waited for. */
  readonly onOpenSettings: () => void;
}

/** The row that says reminders cannot show, with the way to the settings. */
export function NotificationsOffNotice({ onOpenSettings }: NotificationsOffNoticeProps) {
  return (
    <ListRow
      testID="reminder-permission-hint"
      icon="info"
      title={commonTexts.notificationsOff}
      trailing={<PillButton testID="reminder-open-settings" label={commonTexts.openSettings} onTap={onOpenSettings} />}
    />
  );
}
