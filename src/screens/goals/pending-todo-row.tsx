import { Text, View } from 'react-native';

import type { Todo } from '../../records/model';
import { usePalette } from '../../ui';

// Stands in for Today's todo row until it lands.
export function TodoRow({ testID, todo }: { readonly testID: string; readonly todo: Todo; readonly showDue: boolean }) {
  const palette = usePalette();
  return (
    <View testID={testID}>
      <Text style={{ color: palette.text }}>{todo.title}</Text>
    </View>
  );
}
