import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '../../l10n';
import { ZuliButton } from '../controls/zuli-button';
import { useZuliTheme } from '../theme/theme-context';
import { space } from '../theme/tokens';

import { SheetHeader } from './sheet-header';
import { showAppSheet, type Sheets } from './sheets';

export interface ConfirmDialogOptions {
  readonly message: string;
  readonly confirmLabel: string;
  readonly title: string;
  /** The confirm button is a danger button; a primary one when false. */
  readonly destructive?: boolean;
}

interface ConfirmDialogProps extends ConfirmDialogOptions {
  readonly onAnswer: (confirmed: boolean) => void;
}

/** A question with a confirm and a cancel button, as a sheet's content. */
function ConfirmDialog({ message, confirmLabel, title, destructive = true, onAnswer }: ConfirmDialogProps) {
  const { palette, textTheme } = useZuliTheme();
  return (
    <View style={styles.column}>
      <SheetHeader title={title} />
      <Text style={[textTheme.bodyMedium, styles.message, { color: palette.textSecondary }]}>{message}</Text>
      <View style={styles.confirm}>
        <ZuliButton testID="confirm-yes" label={confirmLabel} kind={destructive ? 'danger' : 'primary'} expand onPressed={() => onAnswer(true)} />
      </View>
      <View style={styles.cancel}>
        <ZuliButton testID="confirm-no" label={commonTexts.cancel} kind="text" expand onPressed={() => onAnswer(false)} />
      </View>
    </View>
  );
}

/** Asks in a sheet; true only when the confirm button was pressed. */
export async function showConfirmDialog(sheets: Sheets, options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await showAppSheet<boolean>(sheets, (route) => <ConfirmDialog {...options} onAnswer={(confirmed) => route.close(confirmed)} />);
  return answer === true;
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  message: { marginTop: space.sm },
  confirm: { marginTop: space.page },
  cancel: { marginTop: space.sm },
});
