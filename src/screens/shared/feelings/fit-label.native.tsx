import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FitLabelProps {
  readonly text: string;
  readonly style: StyleProp<TextStyle>;
}

/** One line of text that shrinks to fit its box instead of wrapping or cutting. */
export function FitLabel({ text, style }: FitLabelProps) {
  return (
    <Text style={[style, { textAlign: 'center' }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
      {text}
    </Text>
  );
}
