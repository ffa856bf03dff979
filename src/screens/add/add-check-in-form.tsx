/*
 * Records a feeling without a title or other fields. CheckInFields reports each change into local
 * state, which enables the button, and the save goes through useFormSave with the text to show for
 * it.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { feelingTexts } from '../../l10n';
import { checkInControllerProvider } from '../../app/providers';
import type { Feeling } from '../../records/model';
import { useZuliForm } from '../../ui';

import { AddFormLayout, AddSubmitButton, CheckInFields, useFormSave } from '../shared';


/** A free check-in: how the user feels now, tied to no item. The button waits for an emotion. */
export function AddCheckInForm() {
  const form = useZuliForm();
  const controller = useAtomValue(checkInControllerProvider);
  const save = useFormSave();
  const [feeling, setFeeling] = useState<Feeling | null>(null);

  const submit = () => {
    // Narrows the type for controller.save, which takes a feeling and not null; the footer
    // withholds this handler in the same case.
    if (feeling === null) return;
    void save.run(() => controller.save(feeling), feelingTexts.checkInSaved);
  };

  return (
    <AddFormLayout form={form} footer={<AddSubmitButton label={feelingTexts.saveCheckIn} save={save} onPressed={feeling === null ? undefined : submit} />}>
      <CheckInFields dense={false} onChanged={setFeeling} />
    </AddFormLayout>
  );
}
