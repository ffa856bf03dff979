/*
 * Offers one button that writes the sample feelings and then reports how many were written or why
 * it failed. A single state value carries the run from idle through busy to its outcome, and it
 * drives the button's loading look, the press guard and the result text.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clockProvider, recordsReaderProvider } from '../../app/providers';
import { space, useZuliTheme, ZuliButton } from '../../ui';

import { plantSampleFeelings } from './insights-sample';

/** A development page that fills the current owner's records with three months of sample feelings. */
export function InsightsSamplePage() {
  const store = useStore();
  const { palette, textTheme } = useZuliTheme();
  // The two resting words are strings and the two outcomes are objects, so typeof tells below
  // whether there is a result to show.
  const [state, setState] = useState<'idle' | 'busy' | { written: number } | { failed: string }>('idle');
  const plant = () => {
    // Another press while busy is dropped. After an outcome, a press starts a new run.
    if (state === 'busy') return;
    setState('busy');
    // The clock provider holds a function, called once here, so the whole run counts its days back
    // from one moment.
    plantSampleFeelings(store.get(recordsReaderProvider), store.get(clockProvider)()).then(
      (written) => setState({ written }),
      (error: unknown) => setState({ failed: error instanceof Error ? error.message : String(error) }),
    );
  };
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Text style={textTheme.headlineMedium} accessibilityRole="header">
        Sample feelings
      </Text>
      <ZuliButton testID="plant-sample" label="Add sample feelings" kind="primary" loading={state === 'busy'} onPressed={plant} />
      {typeof state === 'object' && (
        <Text testID="sample-result" style={textTheme.bodyMedium}>
          {'written' in state ? `Added ${state.written} feelings` : `Failed: ${state.failed}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: space.page, gap: space.xl },
});
