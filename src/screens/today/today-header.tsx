import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { clockProvider } from '../../app/providers';
import { formatDate } from '../../l10n';
import type { PlannerSnapshot } from '../../planner/snapshot';
import { space, useZuliTheme } from '../../ui';

import { MeHeaderLink } from './me-header-link';
import { greetingText } from './today-day-list-model';

export interface TodayHeaderProps {
  /** The snapshot's current value, or none while loading or failed. */
  readonly snapshot: PlannerSnapshot | null;
}

/** The date and a greeting by the hour, with the link to Me at the right. */
export function TodayHeader({ snapshot }: TodayHeaderProps) {
  const { textTheme } = useZuliTheme();
  const now = useAtomValue(clockProvider)();
  return (
    <View testID="today-header" style={styles.row}>
      <View style={styles.texts}>
        <Text testID="today-date" style={textTheme.labelSmall}>
          {formatDate(now, 'weekdayDayMonth')}
        </Text>
        {/* A long name would otherwise push the page down by lines of title text. */}
        <Text
          testID="today-greeting"
          style={[textTheme.displayLarge, styles.greeting]}
          accessibilityRole="header"
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {greetingText(now, snapshot?.profile?.displayName)}
        </Text>
      </View>
      <MeHeaderLink />
    </View>
  );
}

/**
 * The texts take all the spare width, which pushes the link to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingBottom: space.xl },
  texts: { flex: 1 },
  greeting: { marginTop: space.hair },
});
