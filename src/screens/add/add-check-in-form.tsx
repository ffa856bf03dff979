import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { checkInControllerProvider } from '../../app/providers';
import type { Feeling } from '../../records/model';
import { useZuliForm, ZuliButton } from '../../ui';

import { AddFormLayout, CheckInFields, useFormSave } from '../shared';


/** A free check-in: how the user feels now, tied to no item. The button waits for an emotion. */
export function AddCheckInForm() {
  const form = useZuliForm();
  const controller = useAtomValue(checkInControllerProvider);
  const save = useFormSave();
  const [feeling, setFeeling] = useState<Feeling | null>(null);

  const submit = () => {
    if (feeling === null) return;
    void save.run(() => controller.save(feeling), 'Check-in saved');
  };

  return (
    <AddFormLayout
      form={form}
      footer={
        <ZuliButton testID="add-submit" label="Save check-in" kind="primary" expand loading={save.busy} onPressed={feeling === null ? undefined : submit} />
      }
    >
      <CheckInFields dense={false} onChanged={setFeeling} />
    </AddFormLayout>
  );
}
