'use no memo';
/** Pieces the five widget views share. Plain functions: the widget library renders no hooks. */

import { FlexWidget, TextWidget } from 'react-native-android-widget';

import type { WidgetHabitItem, WidgetTodoItem } from '../../planner/widget';

import { onHueText, type WidgetPalette } from './widget-theme';
import { tickClickAction, widgetLaunchLinks } from './widget-links';

type WidgetItem = WidgetTodoItem | WidgetHabitItem;

export interface WidgetViewProps {
  readonly palette: WidgetPalette;
  /** Today's day key on the device; a snapshot of another day is stale. */
  readonly today: string;
  /** The widget's size in dp, from the host. */
  readonly width?: number;
  readonly height?: number;
}

function openUri(uri: string) {
  // The library opens the link itself for `OPEN_URI`; a custom action such as `tickClickAction`
  // goes to the task handler instead. `as const` keeps the action a literal type.
  return { clickAction: 'OPEN_URI', clickActionData: { uri } } as const;
}

/** How many item rows fit under the header. */
export function rowCapacity(height: number | undefined, reserved = 56): number {
  // The 30 is the fixed height of `ItemRow`, so the two must change together. At 180 dp, (180 -
  // 56) / 30 = 4.13 gives 4 rows; at 110 dp, 1.8 gives 1. An unknown height counts as 180, and a
  // very low widget still gets one row.
  return Math.max(1, Math.floor(((height ?? 180) - reserved) / 30));
}

/**
 * Without a `uri` the frame carries no click properties at all, rather than a click with an empty
 * link.
 */
export function WidgetFrame({ palette, uri, children }: { palette: WidgetPalette; uri?: string; children?: unknown }) {
  return (
    <FlexWidget
      {...(uri === undefined ? {} : openUri(uri))}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        backgroundColor: palette.surface,
        borderRadius: 16,
        padding: 12,
      }}
    >
      {children}
    </FlexWidget>
  );
}

export function WidgetHeader({
  palette,
  title,
  subtitle,
  uri,
  add,
}: {
  palette: WidgetPalette;
  title: string;
  subtitle?: string | null;
  uri: string;
  add?: { label: string; uri: string } | null;
}) {
  // The title block and the add button are separate click areas with their own links. The title
  // block takes the width left over, which keeps the button at the right edge. An empty subtitle
  // is left out just like a missing one.
  return (
    <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center', marginBottom: 6 }}>
      <FlexWidget {...openUri(uri)} style={{ flex: 1, flexDirection: 'column' }}>
        <TextWidget text={title} maxLines={1} truncate="END" style={{ fontSize: 15, fontWeight: '700', color: palette.text }} />
        {subtitle ? (
          <TextWidget text={subtitle} maxLines={1} truncate="END" style={{ fontSize: 12, color: palette.textSecondary }} />
        ) : null}
      </FlexWidget>
      {add ? (
        <FlexWidget
          {...openUri(add.uri)}
          style={{ backgroundColor: palette.accentSoft, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 }}
        >
          <TextWidget text={`+ ${add.label}`} style={{ fontSize: 12, fontWeight: '600', color: palette.onAccentSoft }} />
        </FlexWidget>
      ) : null}
    </FlexWidget>
  );
}

export function WidgetMessage({ palette, text, uri }: { palette: WidgetPalette; text: string; uri?: string }) {
  return (
    <FlexWidget {...(uri === undefined ? {} : openUri(uri))} style={{ width: 'match_parent', paddingVertical: 6 }}>
      <TextWidget text={text} maxLines={3} truncate="END" style={{ fontSize: 13, color: palette.textMuted }} />
    </FlexWidget>
  );
}

/** The click of a tick button: the item's next state for the snapshot's day. */
function tickClick(item: WidgetItem, day: string) {
  // Sends the state wanted, not a request to toggle: an item drawn with `done: false` sends `done:
  // true`, and a second press on the same drawing sends `true` again. The day goes along so that
  // the tick belongs to the day that was drawn.
  return { clickAction: tickClickAction, clickActionData: { kind: item.kind, id: item.id, done: !item.done, day } } as const;
}

function TickBox({ palette, item, day }: { palette: WidgetPalette; item: WidgetItem; day: string | null }) {
  const box = (
    <FlexWidget
      style={{
        width: 22,
        height: 22,
        borderRadius: 6,
        borderWidth: 2,
        borderColor: item.done ? palette.accent : palette.border,
        backgroundColor: item.done ? palette.accent : palette.surface,
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {item.done ? <TextWidget text="✓" style={{ fontSize: 13, fontWeight: '700', color: palette.onAccent }} /> : null}
    </FlexWidget>
  );
  // A stale snapshot offers no ticks: its day is not today.
  if (day === null) return box;
  // The padding widens the area to press: 22 + 2 × 4 = 30 dp, exactly the row's height. The label
  // names the item, since the box itself holds no more than a check mark.
  return (
    <FlexWidget {...tickClick(item, day)} accessibilityLabel={item.title} style={{ padding: 4 }}>
      {box}
    </FlexWidget>
  );
}

export function ItemRow({
  palette,
  item,
  day,
  trailing,
  trailingColor,
}: {
  palette: WidgetPalette;
  item: WidgetItem;
  /** The snapshot's day when ticks are offered, else null. */
  day: string | null;
  trailing?: string | null;
  /**
   * Must be a colour written with a leading `#`: the cast below satisfies the library's type but
   * checks nothing at run time. When absent, the palette's secondary text colour is used.
   */
  trailingColor?: string;
}) {
  // The height is fixed because `rowCapacity` counts on it. The title takes the spare width and is
  // cut at one line, so a long one cannot push the trailing text out.
  return (
    <FlexWidget style={{ width: 'match_parent', height: 30, flexDirection: 'row', alignItems: 'center' }}>
      <TickBox palette={palette} item={item} day={day} />
      <FlexWidget style={{ width: 6, height: 6, borderRadius: 3, marginHorizontal: 6, backgroundColor: palette.hue(item.hue) }} />
      <FlexWidget style={{ flex: 1 }}>
        <TextWidget
          text={item.title}
          maxLines={1}
          truncate="END"
          style={{ fontSize: 13, color: item.done ? palette.textMuted : palette.text }}
        />
      </FlexWidget>
      {trailing ? (
        <TextWidget text={trailing} style={{ fontSize: 11, fontWeight: '600', color: (trailingColor ?? palette.textSecondary) as `#${string}` }} />
      ) : null}
    </FlexWidget>
  );
}

/**
 * The text colour is one constant for both palettes, so whatever `palette.hue` returns, for a null
 * hue too, has to stay readable beneath it.
 */
export function HueChip({ palette, hue, text }: { palette: WidgetPalette; hue: string | null; text: string }) {
  return (
    <FlexWidget style={{ backgroundColor: palette.hue(hue), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 }}>
      <TextWidget text={text} style={{ fontSize: 12, fontWeight: '600', color: onHueText }} />
    </FlexWidget>
  );
}

/** What every view shows before anything is published, and while nobody is signed in. */
export function NotReadyView({ palette, text }: { palette: WidgetPalette; text: string }) {
  // The inner box fills the frame so that the text sits in its centre. A tap on the frame opens
  // the app through the `today` link.
  return (
    <WidgetFrame palette={palette} uri={widgetLaunchLinks.today}>
      <FlexWidget style={{ height: 'match_parent', width: 'match_parent', justifyContent: 'center', alignItems: 'center' }}>
        <TextWidget text={text} maxLines={2} style={{ fontSize: 14, fontWeight: '600', color: palette.text, textAlign: 'center' }} />
      </FlexWidget>
    </WidgetFrame>
  );
}
