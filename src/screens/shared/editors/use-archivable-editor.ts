import { commonTexts } from '../../../l10n';
import { guardedSave, showMessage, useMessages } from '../../../app/messages';
import { showConfirmDialog, useSheetRoute, useSheets, useSingleFlight, useStillShown, useZuliForm, type EditorOutcome } from '../../../ui';

/** The four outcomes of one editor, as `EditorOutcome.of` makes them. */
type Outcomes<Kind extends string> = Readonly<Record<EditorOutcome<Kind>['name'], EditorOutcome<Kind>>>;

/** What an editor says: the archive and delete questions and the message after each action. */
export interface ArchivableEditorTexts {
  readonly archiveTitle: string;
  readonly archiveMessage: string;
  readonly deleteTitle: string;
  readonly deleteMessage: string;
  readonly saved: string;
  readonly archived: string;
  readonly restored: string;
  readonly deleted: string;
}

/** The writes behind an editor's buttons, each through the item's controller. */
export interface ArchivableEditorWrites {
  /** Stores the fields; called only once the form is valid. */
  save(): Promise<unknown>;
  setArchived(archived: boolean): Promise<unknown>;
  delete(): Promise<unknown>;
}

/**
 * The form and the three actions of the editor sheet of an item that can be
 * archived (a goal, a habit). Saving shows its busy state; archiving and
 * deleting have none and stay usable meanwhile, but each action ignores taps
 * while it runs. Archiving asks first, restoring does not; deleting always
 * asks. A result that comes after the sheet has gone is dropped.
 */
export function useArchivableEditor<Kind extends string>(
  outcomes: Outcomes<Kind>,
  wasArchived: boolean,
  texts: ArchivableEditorTexts,
  writes: ArchivableEditorWrites,
) {
  const sheets = useSheets();
  const messages = useMessages();
  const route = useSheetRoute<EditorOutcome<Kind>>();
  const form = useZuliForm();
  const stillShown = useStillShown();
  // Each guard stays set once its action has closed the sheet: a tap during
  // the close animation does nothing.
  const saving = useSingleFlight();
  const acting = useSingleFlight();

  const save = () =>
    void saving.run(async () => {
      if (!form.validate()) return;
      const saved = await guardedSave(messages, () => writes.save());
      if (!saved || !stillShown()) return;
      saving.hold();
      showMessage(messages, texts.saved);
      route?.close(outcomes.saved);
    });

  const toggleArchived = () =>
    void acting.run(async () => {
      if (!wasArchived) {
        const confirmed = await showConfirmDialog(sheets, {
          title: texts.archiveTitle,
          message: texts.archiveMessage,
          confirmLabel: commonTexts.archive,
          destructive: false,
        });
        if (!confirmed || !stillShown()) return;
      }
      const done = await guardedSave(messages, () => writes.setArchived(!wasArchived));
      if (!done || !stillShown()) return;
      acting.hold();
      showMessage(messages, wasArchived ? texts.restored : texts.archived);
      route?.close(wasArchived ? outcomes.restored : outcomes.archived);
    });

  const remove = () =>
    void acting.run(async () => {
      const confirmed = await showConfirmDialog(sheets, {
        title: texts.deleteTitle,
        message: texts.deleteMessage,
        confirmLabel: commonTexts.delete,
        destructive: true,
      });
      if (!confirmed || !stillShown()) return;
      const done = await guardedSave(messages, () => writes.delete());
      if (!done || !stillShown()) return;
      acting.hold();
      showMessage(messages, texts.deleted);
      route?.close(outcomes.deleted);
    });

  return { form, busy: saving.busy, wasArchived, save, toggleArchived, delete: remove };
}
