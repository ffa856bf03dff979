import { showBoundedSheet, type SheetBuilder, type Sheets } from '../../ui';

/**
 * An editor as the whole content of a bounded sheet. The editor closes its
 * own sheet after saving or deleting; whatever closes it, the promise
 * completes with nothing. The editors of todos and events are screens: they
 * come in as the builder, so the shell never imports a screen.
 */
export async function showEditorSheet(sheets: Sheets, build: SheetBuilder<never>): Promise<void> {
  await showBoundedSheet(sheets, build);
}
