/*
 * Draws the sheet that asks how something felt and closes it with the answer. CheckInFields
 * reports the current feeling into this component's state, and each render derives the buttons and
 * the surprise banner from that state, so what the save button closes with follows the fields.
 * Pressing an enabled button passes its result through closeOnce to the host.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Feeling } from '../../../records/model';
import { SheetHeader, space, useSingleFlight, ZuliButton } from '../../../ui';

import { CheckInFields } from './check-in-fields';
import { feelingSheetActions, feelingSheetHeading, type FeelingSheetAction, type FeelingSheetInputs, type FeelingSheetResult } from './feeling-sheet-model';
import { SurpriseBanner } from './surprise-banner';

export interface FeelingSheetProps extends FeelingSheetInputs {
  /** Closes the sheet with a result, or with none; the header's close button and every dismissal go through the sheet host. */
  readonly close: (result: FeelingSheetResult | null) => void;
}

/** How something felt: the heading, the surprise banner, the fields and the actions. It stores nothing. */
export function FeelingSheet({ title, expected, initial, initialEmotion, checkIn, eventMode, marked, close }: FeelingSheetProps) {
  // Starts null even when an initial feeling is given; CheckInFields reports the starting values
  // through onChanged, and saving stays off until it does.
  const [feeling, setFeeling] = useState<Feeling | null>(null);
  // A double tap must not close twice.
  const flight = useSingleFlight();
  const closeOnce = (result: FeelingSheetResult | null) =>
    void flight.run(async () => {
      // close is not awaited, so the body is over at once; the hold is taken before it to keep a
      // second tap out afterwards.
      flight.hold();
      close(result);
    });
  const actions = feelingSheetActions({ checkIn, eventMode, marked }, feeling);
  // A disabled action gets no handler at all, so its null result cannot be taken for a "Skip".
  const button = (action: FeelingSheetAction, expand: boolean) => (
    <ZuliButton
      key={action.testID}
      testID={action.testID}
      label={action.label}
      kind={action.kind}
      expand={expand}
      onPressed={action.enabled ? () => closeOnce(action.result) : undefined}
    />
  );

  // Outside event mode the primary button takes the width that "Skip" leaves; a check-in has no
  // "Skip", so its save button fills the row.
  return (
    <View style={styles.stack}>
      <SheetHeader title={feelingSheetHeading(checkIn)} subtitle={title ?? undefined} />
      {expected !== null && feeling !== null && <SurpriseBanner expected={expected} felt={feeling.emotion} />}
      <CheckInFields initial={initial} initialEmotion={initialEmotion} dense onChanged={setFeeling} />
      {eventMode ? (
        <View style={styles.eventActions}>
          {actions.main.map((action) => button(action, true))}
          <View style={styles.marks}>{actions.marks.map((action) => button(action, false))}</View>
        </View>
      ) : (
        <View style={styles.row}>
          {actions.main.map((action) => (
            <View key={action.testID} style={action.kind === 'primary' ? styles.grow : undefined}>
              {button(action, action.kind === 'primary')}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  eventActions: { gap: space.xs },
  marks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
