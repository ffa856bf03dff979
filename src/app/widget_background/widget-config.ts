/**
 * The five home-screen widgets as the Android host declares them. Kept free
 * of imports: the app config loads this file on its own (through Expo's
 * loader) to declare the same widgets the code publishes to.
 */

/** Widget names in publishing order. */
export const widgetNames = ['Today', 'Todos', 'Habits', 'Goals', 'Insights'] as const;

export type WidgetName = (typeof widgetNames)[number];

/** The widget library's name of a widget: its Android receiver's class name. */
export function widgetProviderName(name: WidgetName): string {
  return `${name}WidgetReceiver`;
}

/** The widget of a library name, or null for a name this app does not declare. */
export function widgetNameOf(providerName: string): WidgetName | null {
  return widgetNames.find((name) => widgetProviderName(name) === providerName) ?? null;
}

/** Android asks for a redraw this often even when the app publishes nothing (the date moves on). */
const widgetUpdatePeriodMillis = 1_800_000;

const descriptions: Readonly<Record<WidgetName, string>> = {
  Today: 'Your day at a glance',
  Todos: "Today's todos, tick them off",
  Habits: 'Habits due today, tick them off',
  Goals: 'How your goals are going',
  Insights: 'How this week felt',
};

const sizes: Readonly<Record<WidgetName, { minWidth: `${number}dp`; minHeight: `${number}dp`; cells: [number, number] }>> = {
  Today: { minWidth: '180dp', minHeight: '110dp', cells: [3, 2] },
  Todos: { minWidth: '180dp', minHeight: '180dp', cells: [3, 3] },
  Habits: { minWidth: '180dp', minHeight: '180dp', cells: [3, 3] },
  Goals: { minWidth: '180dp', minHeight: '110dp', cells: [3, 2] },
  Insights: { minWidth: '250dp', minHeight: '110dp', cells: [4, 2] },
};

/** The widgets entry of react-native-android-widget's config plugin for an application id. */
export function androidWidgetPluginOptions(applicationId: string) {
  return {
    widgets: widgetNames.map((name) => ({
      name: widgetProviderName(name),
      label: `Zuli ${name}`,
      description: descriptions[name],
      minWidth: sizes[name].minWidth,
      minHeight: sizes[name].minHeight,
      targetCellWidth: sizes[name].cells[0],
      targetCellHeight: sizes[name].cells[1],
      resizeMode: 'horizontal|vertical' as const,
      updatePeriodMillis: widgetUpdatePeriodMillis,
      packageName: `${applicationId}.widgets`,
    })),
  };
}
