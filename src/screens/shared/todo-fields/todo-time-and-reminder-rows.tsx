import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { commonTexts, todoTexts } from '../../../l10n';
import { useOpenNotificationSettings } from '../../../app/notifications';
import type { ClockTime } from '../../../records/core';
import { ChevronValue, IconActionButton, ListRow, NotificationsOffNotice, PillButton, space, usePalette, ZuliSwitch } from '../../../ui';

import { clockTimeText, reminderSubtitle } from './todo-texts';

export interface TodoTimeAndReminderInputs {
  readonly due: Date | null;
  readonly notificationsOff: boolean;
  readonly onClearTime: () => void;
  readonly onPickTime: () => void;
  readonly onReminderChanged: (remind: boolean) => void;
  readonly remind: boolean;
  readonly time: ClockTime | null;
}

/**
 * The rows of a todo's time and reminder for a `GroupedList`: the time (only
 * with a due day), the reminder switch (usable only with a due day), and the
 * notice that notifications are off while a reminder is asked for.
 */
export function todoTimeAndReminderRows({ due, notificationsOff, onClearTime, onPickTime, onReminderChanged, remind, time }: TodoTimeAndReminderInputs): ReactElement[] {
  // The fixed keys let React keep the reminder row and its switch when the time row appears above
  // it or goes away.
  const rows: ReactElement[] = [];
  if (due !== null) rows.push(<TimeRow key="time" time={time} onPickTime={onPickTime} onClearTime={onClearTime} />);
  rows.push(
    <ListRow
      key="reminder"
      icon="bell"
      title={commonTexts.reminder}
      subtitle={due === null ? todoTexts.setDateFirst : reminderSubtitle(time)}
      trailing={<ZuliSwitch testID="todo-remind" label={commonTexts.reminder} value={remind} onChanged={due === null ? undefined : onReminderChanged} />}
    />,
  );
  // The due day is tested as well because `remind` can still be true after the day was cleared.
  if (remind && due !== null && notificationsOff) rows.push(<ReminderPermissionNotice key="notifications-off" />);
  return rows;
}

function TimeRow({ time, onPickTime, onClearTime }: { readonly time: ClockTime | null; readonly onPickTime: () => void; readonly onClearTime: () => void }) {
  // Called before the early return, as hooks must run in the same order whether or not there is a
  // time.
  const palette = usePalette();
  if (time === null) {
    return <ListRow testID="todo-time" icon="clock" title={todoTexts.time} trailing={<ChevronValue value={todoTexts.noTime} />} onTap={onPickTime} semanticsLabel={todoTexts.timeLabel(todoTexts.noTime)} />;
  }
  // From here on a time is set: the row itself takes no tap, and its pill and clear button act
  // separately.
  const text = clockTimeText(time);
  return (
    <ListRow
      icon="clock"
      title={todoTexts.time}
      trailing={
        <View style={styles.timeActions}>
          <PillButton testID="todo-time" label={text} onTap={onPickTime} semanticsLabel={todoTexts.timeLabel(text)} />
          <IconActionButton testID="todo-time-clear" icon="close" label={todoTexts.clearTime} color={palette.textSecondary} onTap={onClearTime} />
        </View>
      }
    />
  );
}

function ReminderPermissionNotice() {
  return <NotificationsOffNotice onOpenSettings={useOpenNotificationSettings()} />;
}

const styles = StyleSheet.create({
  timeActions: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
});
