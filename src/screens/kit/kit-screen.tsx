/*
 * Renders a scrolling gallery of the app's controls, icons, colours and text styles, with its own
 * light and dark switch. The chosen brightness is held at the top and passed both to the theme
 * provider and to the switch in the gallery, so one tap redraws each section in the new theme. The
 * sections are independent: those with editable controls keep their values in local state, and
 * nothing typed or ticked in the sections defined here is saved. Sections that call theme or
 * picker hooks have to stay below the providers and hosts set up at the root of the page.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MessageHost, MessageLayer } from '../../app/messages';
import { SheetHost, SheetLayer } from '../../app/sheets';
import { AppLocalizationsEn, formatDate, formatTimeOfDay } from '../../l10n';
import { candyHues, Emotion } from '../../records/model';
import {
  AddButton,
  DateTimeFields,
  DayTimePickerHost,
  DeleteButton,
  emotionHue,
  emotionLabel,
  IconActionButton,
  paletteRoles,
  PillButton,
  SegmentedControl,
  SelectField,
  space,
  textRoles,
  TickBox,
  useDayTimePickers,
  usePalette,
  useScaledMetrics,
  useZuliForm,
  useZuliTheme,
  ZuliButton,
  ZuliForm,
  ZuliIcon,
  zuliIcons,
  ZuliSwitch,
  ZuliTextField,
  ZuliThemeProvider,
  type Brightness,
  type TextRole,
} from '../../ui';
import { AppLocalizationsProvider } from '../../app/l10n';

import { FeelingsPreview } from '../shared';

import { KitArt, KitBars, KitCardsAndLists, KitStates } from './kit-cards';
import { KitOverlays } from './kit-overlays';

/**
 * A page of every icon and control in both themes, to look at them. The root
 * scales it and loads the fonts; its theme is its own.
 */
export function KitScreen() {
  // Held here, above the theme provider, because the provider needs it as its mode while the
  // control that changes it sits deep inside the gallery. Both read the same value, so the
  // selected segment and the theme shown can't disagree.
  const [brightness, setBrightness] = useState<Brightness>('light');
  // The initializer function runs on the first render only, so the provider below gets the same
  // texts object each time. Building it inline would hand over a new object at every change of
  // brightness.
  const [texts] = useState(() => new AppLocalizationsEn());
  // The gallery is a separate component because this one renders the provider: a theme hook called
  // here would look above the page's own theme and miss the light and dark switch.
  return (
    <ZuliThemeProvider mode={brightness}>
      {/* Hosts of the page's own, inside its own theme, so its sheets follow the page's light and dark switch. */}
      <AppLocalizationsProvider localizations={texts}>
        <MessageHost>
          <SheetHost>
            <DayTimePickerHost>
              <MessageLayer>
                <SheetLayer>
                  <KitGallery brightness={brightness} onBrightness={setBrightness} />
                </SheetLayer>
              </MessageLayer>
            </DayTimePickerHost>
          </SheetHost>
        </MessageHost>
      </AppLocalizationsProvider>
    </ZuliThemeProvider>
  );
}

/**
 * A titled block of the gallery. Callers pass the title in ordinary case and it is upper-cased
 * here, so "Text fields" shows as "TEXT FIELDS".
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const { textTheme } = useZuliTheme();
  return (
    <View style={styles.section}>
      <Text style={[textTheme.labelSmall, styles.sectionTitle]}>{title.toUpperCase()}</Text>
      {children}
    </View>
  );
}

/**
 * Lays controls side by side and wraps them to a new line when the width runs out, so a narrow
 * window doesn't push any of them off the edge.
 */
function Row({ children }: { readonly children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function Caption({ children }: { readonly children: ReactNode }) {
  const { textTheme } = useZuliTheme();
  return <Text style={textTheme.bodySmall}>{children}</Text>;
}

/**
 * Prints the real window size next to the size the layout works with, and the scale between them,
 * to check scaling on a given device. Both come from hooks, so the line follows a resize or a
 * rotation.
 */
function ScaleNote() {
  const metrics = useScaledMetrics();
  const window = useWindowDimensions();
  const { textTheme } = useZuliTheme();
  // Keeps one decimal: 411.43 becomes 4114.3, rounds to 4114 and prints as 411.4. Only the scaled
  // sizes go through it; the window size and the scale print as they are.
  const round = (value: number) => Math.round(value * 10) / 10;
  return (
    <Text style={textTheme.bodyMedium} testID="kit-scale">
      Window {window.width} × {window.height}, laid out as {round(metrics.width)} × {round(metrics.height)} at {metrics.scale}
    </Text>
  );
}

/**
 * Shows the current theme's colours in two parts: a chip for each named role, then a row for each
 * candy hue. Both parts loop over shared lists, so a role or hue added to those lists turns up
 * here without a change to this code.
 */
function Palette() {
  const palette = usePalette();
  const { textTheme, fixed } = useZuliTheme();
  return (
    <>
      <View style={styles.wrap}>
        {paletteRoles.map((role) => (
          <View key={role} style={styles.roleChip}>
            <View style={[styles.roleDot, { backgroundColor: palette[role], borderColor: palette.border }]} />
            <Text style={textTheme.bodySmall}>{role}</Text>
          </View>
        ))}
      </View>
      {candyHues.map((hue) => {
        // The first two blocks carry text to show the pairs meant to be read together: the fixed
        // on-hue colour over base, and the hue's own ink over soft. The strong shade has no text
        // on it. The text colour over base comes from the theme's fixed set and not from the
        // swatch.
        const shades = palette.swatches[hue];
        return (
          <View key={hue} style={styles.hueRow}>
            <Text style={[textTheme.bodySmall, styles.hueName]}>{hue}</Text>
            <View style={[styles.hueBlock, { backgroundColor: shades.base }]}>
              <Text style={[textTheme.bodySmall, { color: fixed.onHue }]}>base</Text>
            </View>
            <View style={[styles.hueBlock, { backgroundColor: shades.soft }]}>
              <Text style={[textTheme.bodySmall, { color: shades.ink }]}>ink</Text>
            </View>
            <View style={[styles.hueBlock, { backgroundColor: shades.strong }]} />
          </View>
        );
      })}
    </>
  );
}

/**
 * One pill per emotion, in the order of the model's own list. The emotion's name serves as the
 * key, so names have to be unique.
 */
function Emotions() {
  const palette = usePalette();
  const { textTheme } = useZuliTheme();
  return (
    <View style={styles.wrap}>
      {Emotion.values.map((emotion) => {
        // The colour takes two steps: the emotion gives a hue name, and the current palette gives
        // that hue's shades. Emotions mapped to the same hue would therefore look alike but for
        // their label, and a change of theme alters the shades but not the hue.
        const shades = palette.swatches[emotionHue(emotion)];
        return (
          <View key={emotion.name} style={[styles.emotion, { backgroundColor: shades.soft }]}>
            <View style={[styles.emotionDot, { backgroundColor: shades.base }]} />
            <Text style={[textTheme.labelLarge, { color: shades.ink }]}>{emotionLabel(emotion)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Each role is written in its own style, followed by its size and line height. The style comes
 * from the active theme while the numbers come from the static table, so a sample that doesn't
 * look like its numbers points to a difference between the two. The cast is needed because
 * Object.keys is typed as returning plain strings, and the single-line limit keeps the largest
 * roles from wrapping.
 */
function TextRoles() {
  const { textTheme } = useZuliTheme();
  return (
    <>
      {(Object.keys(textRoles) as TextRole[]).map((role) => (
        <Text key={role} style={textTheme[role]} numberOfLines={1}>
          {role} {textRoles[role].size}/{textRoles[role].lineHeight}
        </Text>
      ))}
    </>
  );
}

/**
 * The grid shows the whole icon list at one size and stroke, each cell with a test id made from
 * the icon's name. The row below varies one thing at a time: first the heart at five sizes from 16
 * to 28 with the same stroke width, then three other icons at strokes of 2.2, 2.8 and 3.2.
 */
function Icons() {
  const palette = usePalette();
  const { textTheme } = useZuliTheme();
  return (
    <>
      <View style={styles.wrap}>
        {zuliIcons.map((icon) => (
          <View key={icon} style={styles.iconCell} testID={`kit-icon-${icon}`}>
            <ZuliIcon icon={icon} size={24} color={palette.text} strokeWidth={2.2} />
            <Text style={[textTheme.bodySmall, styles.iconName]} numberOfLines={1}>
              {icon}
            </Text>
          </View>
        ))}
      </View>
      <Row>
        {([16, 20, 22, 24, 28] as const).map((size) => (
          <ZuliIcon key={size} icon="heart" size={size} color={palette.accent} strokeWidth={2.2} />
        ))}
        <ZuliIcon icon="more" size={28} color={palette.text} strokeWidth={2.2} />
        <ZuliIcon icon="plus" size={24} color={palette.text} strokeWidth={2.8} />
        <ZuliIcon icon="check" size={20} color={palette.text} strokeWidth={3.2} />
      </Row>
    </>
  );
}

/**
 * Text fields in their main variants: validated, with a leading icon, obscured, multi-line, and
 * with a hidden label. They share one form, and of these five only the title has a validator, so
 * the result of the Validate button depends on the title alone.
 */
function Fields() {
  // The same form object goes to the ZuliForm wrapper and to the Validate button below; that link
  // is what lets the button check fields it doesn't hold itself.
  const form = useZuliForm();
  const [title, setTitle] = useState('');
  const [email, setEmail] = useState('someone@example.com');
  const [password, setPassword] = useState('correct horse');
  // Drives three things at once for the password field: whether the text is obscured, which eye
  // icon shows, and what the icon's label says.
  const [shown, setShown] = useState(false);
  const [notes, setNotes] = useState('Four lines at most,\nthen it scrolls.');
  const [search, setSearch] = useState('');
  // Three states: null until the first press of Validate, then the result of the latest press.
  // Editing a field doesn't reset it, so the caption describes the last check and not the text as
  // it stands now.
  const [valid, setValid] = useState<boolean | null>(null);
  // A validator returns the message to show, or null when the value passes. White space alone
  // counts as empty: three spaces trim to nothing and give the message, while " a " passes. The
  // trimming is for the check only; the stored value keeps its spaces.
  const requireTitle = (value: string) => (value.trim() === '' ? 'Give it a name' : null);
  return (
    <ZuliForm form={form}>
      <View style={styles.stack}>
        <ZuliTextField testID="kit-title" label="What do you want to do?" hint="Water the plants" value={title} onChanged={setTitle} validator={requireTitle} maxLength={200} />
        <ZuliTextField testID="kit-email" label="Email" leadingIcon="mail" value={email} onChanged={setEmail} keyboardType="email-address" autofillHints="email" />
        <ZuliTextField
          testID="kit-password"
          label="Password"
          leadingIcon="lock"
          value={password}
          onChanged={setPassword}
          obscure={!shown}
          autoCorrect={false}
          spellCheck={false}
          autofillHints="password"
          trailing={<IconActionButton icon={shown ? 'eyeOff' : 'eye'} label={shown ? 'Hide password' : 'Show password'} onTap={() => setShown(!shown)} />}
        />
        <ZuliTextField testID="kit-notes" label="Details" value={notes} onChanged={setNotes} maxLines={4} />
        <ZuliTextField testID="kit-search" label="Search" labelHidden hint="Search (label for screen readers only)" value={search} onChanged={setSearch} />
        <Row>
          <ZuliButton testID="kit-validate" label="Validate" kind="tonal" onPressed={() => setValid(form.validate())} />
          <Caption>{valid === null ? 'Not validated yet' : valid ? 'All fields valid' : 'Some fields are invalid'}</Caption>
        </Row>
      </View>
    </ZuliForm>
  );
}

/**
 * Date and time fields wired to the real pickers, next to fixed samples whose taps do nothing. The
 * picker calls are asynchronous and hand back null when there is no choice, in which case the
 * earlier value stays.
 */
function Pickers() {
  const pickers = useDayTimePickers();
  // Months count from zero in the Date constructor, so 2 is March and this is 12 March 2025, in
  // local time.
  const [due, setDue] = useState<Date>(() => new Date(2025, 2, 12));
  const [time, setTime] = useState<{ hour: number; minute: number } | null>({ hour: 9, minute: 0 });
  // Turning this off hides the time by passing undefined for both time labels, but leaves the
  // chosen time in state. Picking 14:30, switching off and switching on again shows 14:30, not the
  // starting 9:00.
  const [withTime, setWithTime] = useState(true);
  const timeLabel = time === null ? 'Add time' : formatTimeOfDay(time.hour, time.minute, 'time');
  return (
    <View style={styles.stack}>
      <SelectField testID="kit-due" label="Due" value="Tomorrow" icon="calendar" onTap={() => undefined} />
      <DateTimeFields
        prefix="kit-start"
        dateLabel={formatDate(due, 'shortWeekdayDayMonthYear')}
        dateSemanticsLabel={`Start day: ${formatDate(due, 'weekdayDayFullMonthYear')}`}
        onDate={async () => {
          // The picker opens on the day now shown and is given 1 January 2000 and 1 January 2100
          // as its limits. The month argument is zero-based here too, so 0 is January.
          const day = await pickers.pickDay({ initial: due, first: new Date(2000, 0, 1), last: new Date(2100, 0, 1) });
          if (day !== null) setDue(day);
        }}
        timeLabel={withTime ? timeLabel : undefined}
        timeSemanticsLabel={withTime ? `Start time: ${timeLabel}` : undefined}
        onTime={async () => {
          const picked = await pickers.pickTime(time ?? { hour: 9, minute: 0 });
          if (picked !== null) setTime(picked);
        }}
      />
      <Row>
        <ZuliSwitch testID="kit-with-time" value={withTime} onChanged={setWithTime} label="With a time" />
        <Caption>With a time</Caption>
      </Row>
      <DateTimeFields
        prefix="kit-long"
        dateLabel="Wednesday, 12 March 2025, a long label that gives way"
        dateSemanticsLabel="A long day"
        onDate={() => undefined}
        timeLabel="21:30"
        timeSemanticsLabel="A time"
        onTime={() => undefined}
      />
    </View>
  );
}

/**
 * Segments, tick boxes and switches, all controlled: each shows the value held here and changes
 * only when its callback stores a new one. The last two switches have a fixed value and no
 * callback, so they keep the position they start in.
 */
function Toggles() {
  const [schedule, setSchedule] = useState<'daily' | 'days' | 'week'>('days');
  // One object holds the four ticks, and the setter replaces it whole. Each handler therefore
  // spreads the current ticks before overriding its own key; without the spread, ticking "Plain"
  // would drop the other three values.
  const [ticks, setTicks] = useState({ plain: false, done: true, lemon: true, mint: true });
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  return (
    <View style={styles.stack}>
      <SegmentedControl
        options={[
          { value: 'daily', label: 'Every day' },
          { value: 'days', label: 'On days' },
          { value: 'week', label: 'Times a week' },
        ]}
        selected={schedule}
        onChanged={setSchedule}
      />
      <Row>
        <TickBox testID="kit-tick-plain" checked={ticks.plain} onChanged={(plain) => setTicks({ ...ticks, plain })} label="Plain" />
        <TickBox testID="kit-tick-done" checked={ticks.done} onChanged={(done) => setTicks({ ...ticks, done })} label="Done" />
        <TickBox testID="kit-tick-lemon" checked={ticks.lemon} onChanged={(lemon) => setTicks({ ...ticks, lemon })} label="Lemon" hue="lemon" />
        <TickBox testID="kit-tick-mint" checked={ticks.mint} onChanged={(mint) => setTicks({ ...ticks, mint })} label="Mint" hue="mint" />
      </Row>
      <Row>
        <ZuliSwitch testID="kit-switch-on" value={on} onChanged={setOn} label="On" />
        <ZuliSwitch testID="kit-switch-off" value={off} onChanged={setOff} label="Off" />
        <ZuliSwitch testID="kit-switch-disabled-on" value label="Disabled on" />
        <ZuliSwitch testID="kit-switch-disabled-off" value={false} label="Disabled off" />
      </Row>
    </View>
  );
}

/**
 * Each kind of button, and the states that are easy to get wrong. Taps do nothing, but the empty
 * handlers matter: the button labelled "Disabled" differs by having no handler at all, while the
 * loading one keeps its handler and sets a flag. The long label tests how text gives way when it
 * shares the width with an icon.
 */
function Buttons() {
  return (
    <View style={styles.stack}>
      <Row>
        <ZuliButton testID="kit-primary" label="Save" kind="primary" onPressed={() => undefined} />
        <ZuliButton testID="kit-tonal" label="Add subtask" kind="tonal" icon="plus" onPressed={() => undefined} />
      </Row>
      <Row>
        <ZuliButton testID="kit-text" label="Cancel" kind="text" onPressed={() => undefined} />
        <ZuliButton testID="kit-danger" label="Delete" kind="danger" icon="trash" onPressed={() => undefined} />
      </Row>
      <ZuliButton testID="kit-centred" label="Centred in a column" kind="text" onPressed={() => undefined} />
      <ZuliButton testID="kit-expand" label="Continue" kind="primary" expand onPressed={() => undefined} />
      <ZuliButton testID="kit-loading" label="Saving" kind="primary" expand loading onPressed={() => undefined} />
      <ZuliButton testID="kit-disabled" label="Disabled" kind="primary" expand />
      <ZuliButton testID="kit-long" label="A very long label that has to shrink before its icon does" kind="tonal" icon="bell" expand onPressed={() => undefined} />
    </View>
  );
}

/**
 * The compact controls. The two add buttons differ only in their compact flag and test id, and the
 * pill without a tap handler shows the inert form beside the tappable one.
 */
function SmallButtons() {
  return (
    <Row>
      <IconActionButton testID="kit-close" icon="close" label="Close" onTap={() => undefined} />
      <AddButton testID="kit-add-compact" compact onPressed={() => undefined} />
      <AddButton testID="fab-add" compact={false} onPressed={() => undefined} />
      <DeleteButton testID="kit-delete" label="Delete todo" onPressed={() => undefined} />
      <PillButton testID="kit-pill" label="Tomorrow" onTap={() => undefined} />
      <PillButton testID="kit-pill-inert" label="Inert" />
    </Row>
  );
}

/**
 * Lays out the page and owns no state: the brightness comes in as a prop, and a tap on a segment
 * hands the new value back to the parent, whose render then brings a new palette here. The
 * background is set on the scroll view itself, so it fills the area even past the end of the
 * content.
 */
function KitGallery({ brightness, onBrightness }: { readonly brightness: Brightness; readonly onBrightness: (value: Brightness) => void }) {
  const palette = usePalette();
  const { textTheme } = useZuliTheme();
  return (
    <ScrollView style={{ backgroundColor: palette.background }} contentContainerStyle={styles.page} testID="kit-page">
      <Text style={textTheme.displayLarge}>UI kit</Text>
      <SegmentedControl
        options={[
          { value: 'light', label: 'Light' },
          { value: 'dark', label: 'Dark' },
        ]}
        selected={brightness}
        onChanged={onBrightness}
      />
      <ScaleNote />
      <Section title="Sheets, dialogs, pickers, messages">
        <KitOverlays />
      </Section>
      <Section title="Cards and lists">
        <KitCardsAndLists />
      </Section>
      <Section title="Progress and emotion mix">
        <KitBars />
      </Section>
      <Section title="Art">
        <KitArt />
      </Section>
      <Section title="Loading, empty, error, page header">
        <KitStates />
      </Section>
      <Section title="Buttons">
        <Buttons />
      </Section>
      <Section title="Icon, add, delete and pill buttons">
        <SmallButtons />
      </Section>
      <Section title="Text fields">
        <Fields />
      </Section>
      <Section title="Select, day and time">
        <Pickers />
      </Section>
      <Section title="Segments, tick boxes, switches">
        <Toggles />
      </Section>
      <Section title="Icons">
        <Icons />
      </Section>
      <Section title="Text roles">
        <TextRoles />
      </Section>
      <Section title="Palette">
        <Palette />
      </Section>
      <Section title="Emotions">
        <Emotions />
      </Section>
      <Section title="Feelings">
        <FeelingsPreview />
      </Section>
    </ScrollView>
  );
}

/**
 * Spacing comes from the shared scale where there is a step for it; the plain numbers are sizes
 * local to this page. Role chips and icon cells have fixed widths so that wrapped lines fall into
 * columns. In a hue row the name takes 80 and the three blocks share the rest equally. The emotion
 * dot's radius of 7 is half its side of 14, which makes it a circle. The page's bottom padding of
 * 80 overrides the general padding on that side only.
 */
const styles = StyleSheet.create({
  page: { padding: space.xxl, gap: space.xl, paddingBottom: 80 },
  section: { gap: space.lg },
  sectionTitle: { marginTop: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.lg },
  stack: { gap: space.lg },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  roleChip: { flexDirection: 'row', alignItems: 'center', gap: space.xs, width: 190 },
  roleDot: { width: 28, height: 28, borderRadius: 8, borderWidth: 1 },
  hueRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  hueName: { width: 80 },
  hueBlock: { flex: 1, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  emotion: { flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: 12, paddingHorizontal: space.md, paddingVertical: space.xs },
  emotionDot: { width: 14, height: 14, borderRadius: 7 },
  iconCell: { width: 92, alignItems: 'center', gap: space.xxs, paddingVertical: space.xs },
  iconName: { textAlign: 'center' },
});
