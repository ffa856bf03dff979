/*
 * Collects a goal's name, reason and colour and creates it through the goal controller.
 * AddGoalForm owns all three values; the picker and the preview below it are drawn from them, so a
 * typed letter or a new colour shows in the preview at once. Saving goes through useFormSave,
 * which is given the form together with the action.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goalTexts } from '../../l10n';
import { asyncValue, goalControllerProvider, plannerSnapshotProvider } from '../../app/providers';
import type { CandyHue } from '../../records/model';
import { iconSize, iconStroke, radius, size, space, useZuliForm, useZuliTheme, ZuliIcon, ZuliTextField } from '../../ui';

import { AddFormLayout, AddSubmitButton, AddTitleField, candyHueLabel, defaultGoalHue, HuePicker, useFormSave } from '../shared';


const goalWhyLimit = 1000;

/** Creates a goal: its name, why it matters and its colour, with a preview of how it will look. */
export function AddGoalForm() {
  const form = useZuliForm();
  // The store itself is needed for a single read of the planner snapshot, without subscribing to
  // it. With no snapshot yet the goal count is taken as 0, so the colour is the one defaultGoalHue
  // gives for a first goal.
  const store = useStore();
  const controller = useAtomValue(goalControllerProvider);
  const save = useFormSave();
  const [title, setTitle] = useState('');
  const [why, setWhy] = useState('');
  // Read once: goals that arrive later do not move the colour under the user's eyes.
  const [hue, setHue] = useState<CandyHue>(() => defaultGoalHue(asyncValue.valueOf(store.get(plannerSnapshotProvider))?.goals.length ?? 0));

  // The title is passed as typed; the trimming in GoalPreview is for display only.
  const submit = () => save.submit(form, () => controller.createGoal({ title, why, color: hue }), goalTexts.added);

  return (
    <AddFormLayout form={form} footer={<AddSubmitButton label={goalTexts.add} save={save} onPressed={submit} />}>
      <AddTitleField testID="goal-title" label={goalTexts.name} value={title} onChanged={setTitle} />
      <ZuliTextField testID="goal-why" label={goalTexts.why} value={why} onChanged={setWhy} maxLines={3} maxLength={goalWhyLimit} />
      <PickItsColor hue={hue} onChanged={setHue} />
      <GoalPreview title={title} hue={hue} />
    </AddFormLayout>
  );
}

/**
 * Holds no choice itself: the selected hue comes from AddGoalForm and goes back there, which keeps
 * picker, preview and saved goal in step.
 */
function PickItsColor({ hue, onChanged }: { readonly hue: CandyHue; readonly onChanged: (hue: CandyHue) => void }) {
  const { textTheme } = useZuliTheme();
  return (
    <View style={styles.colors}>
      <Text style={textTheme.labelLarge}>{goalTexts.pickColor}</Text>
      <HuePicker selected={hue} onChanged={onChanged} />
    </View>
  );
}

/** The goal as it will show: the trimmed name (or "Your goal") and the colour's name, on the colour. */
function GoalPreview({ title, hue }: { readonly title: string; readonly hue: CandyHue }) {
  const { palette, fixed, textTheme } = useZuliTheme();
  // One hue gives three shades: soft for the card, base behind the flag and ink for the texts.
  const shades = palette.swatches[hue];
  // A name of spaces alone becomes empty and shows the placeholder, while " Run " shows as "Run".
  const name = title.trim();
  return (
    <View testID="goal-preview" style={[styles.preview, { backgroundColor: shades.soft }]} accessibilityLiveRegion="polite">
      <View style={[styles.flag, { backgroundColor: shades.base }]}>
        <ZuliIcon icon="flag" size={iconSize.action} color={fixed.onHue} strokeWidth={iconStroke.regular} />
      </View>
      <View style={styles.previewTexts}>
        <Text style={[textTheme.titleMedium, { color: shades.ink }]} numberOfLines={1} ellipsizeMode="tail">
          {name === '' ? goalTexts.yourGoal : name}
        </Text>
        <Text style={[textTheme.bodySmall, { color: shades.ink }]}>{goalTexts.previewWith(candyHueLabel(hue))}</Text>
      </View>
    </View>
  );
}

/**
 * The texts take the width left beside the fixed-size flag, so a long name is cut to one line
 * there.
 */
const styles = StyleSheet.create({
  colors: { gap: space.md },
  preview: { flexDirection: 'row', alignItems: 'center', gap: space.lg, padding: space.xl, borderRadius: radius.card },
  flag: { width: size.touchTarget, height: size.touchTarget, borderRadius: radius.field, alignItems: 'center', justifyContent: 'center' },
  previewTexts: { flex: 1 },
});
