import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { commonTexts, meTexts } from '../../l10n';
import { guardedSave, useMessages } from '../../app/messages';
import { profileControllerProvider } from '../../app/providers';
import { SheetHeader, space, useSheetRoute, useSingleFlight, useStillShown, ZuliButton, ZuliTextField } from '../../ui';

export interface DisplayNameSheetProps {
  /** The profile's display name when the sheet opens. */
  readonly currentName: string | null;
}

/** The same limit the profile holds the name to, in UTF-16 code units. */
const displayNameMaxLength = 60;

/** Sets, changes or (saved empty) removes the name the app calls the person by. */
export function DisplayNameSheet({ currentName }: DisplayNameSheetProps) {
  const store = useStore();
  const messages = useMessages();
  const route = useSheetRoute();
  const shown = useStillShown();
  // Set until the sheet has closed after a success: a tap meanwhile does nothing.
  const flight = useSingleFlight();
  const [name, setName] = useState(currentName ?? '');

  const save = () =>
    flight.run(async () => {
      const saved = await guardedSave(messages, () => store.get(profileControllerProvider).update({ displayName: name }));
      if (!saved || !shown()) return;
      flight.hold();
      route?.close();
    });

  return (
    <View style={styles.column}>
      <SheetHeader title={meTexts.displayName} />
      <ZuliTextField
        testID="display-name"
        label={meTexts.displayNameLabel}
        value={name}
        onChanged={setName}
        autofocus
        textInputAction="done"
        onSubmitted={() => void save()}
        maxLength={displayNameMaxLength}
      />
      <ZuliButton testID="submit" label={commonTexts.save} kind="primary" expand loading={flight.busy} onPressed={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.xl },
});
