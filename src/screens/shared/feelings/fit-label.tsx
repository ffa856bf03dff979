import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface FitLabelProps {
  readonly text: string;
  readonly style: StyleProp<TextStyle>;
}

const smallestScale = 0.6;

/**
 * One line of text that shrinks to fit its box instead of wrapping or cutting.
 * The browser has no fit-to-width text, so the label is measured at its own
 * size off-screen and drawn smaller when its box is narrower; below 0.6 of
 * its size it ellipsizes instead.
 */
export function FitLabel({ text, style }: FitLabelProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style);
  // Layout widths come rounded, so a label that seems to fill its box exactly may be a fraction wider.
  const room = box - 1;
  const scale = box > 0 && natural > room ? Math.max(room / natural, smallestScale) : 1;
  // The line keeps its height, so a shrunk label does not move what is around it.
  const fitted = scale < 1 && flat.fontSize !== undefined ? { ...flat, fontSize: flat.fontSize * scale } : flat;
  return (
    <View style={styles.box} onLayout={(event) => setBox(event.nativeEvent.layout.width)}>
      <Text style={[fitted, styles.centred]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      <View style={styles.ruler} pointerEvents="none" aria-hidden>
        <Text style={flat} onLayout={(event) => setNatural(event.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  centred: { textAlign: 'center' },
  // Wide enough for any label, so the text inside takes its natural width.
  ruler: { position: 'absolute', left: 0, top: 0, width: 1000, opacity: 0, alignItems: 'flex-start' },
});
