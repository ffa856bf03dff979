/**
 * The app's 39 line icons on a 24 × 24 grid (origin top left, y down): each a
 * list of SVG path-data strokes and rounded rectangles. Dots are sub-paths of
 * length 0.01 or 0.1 that the round caps turn into dots.
 */

/** The icons, in the order of the artwork table. */
export const zuliIcons = [
  'today',
  'goals',
  'habits',
  'insights',
  'me',
  'plus',
  'check',
  'chevron',
  'down',
  'close',
  'back',
  'lock',
  'key',
  'copy',
  'download',
  'mail',
  'eye',
  'eyeOff',
  'flag',
  'heart',
  'calendar',
  'shield',
  'warn',
  'print',
  'checkSquare',
  'moon',
  'info',
  'edit',
  'trash',
  'bolt',
  'archive',
  'bell',
  'clock',
  'checklist',
  'calendarDots',
  'repeat',
  'up',
  'more',
  'logout',
] as const;

export type ZuliIcons = (typeof zuliIcons)[number];

/** A rounded rectangle of a drawing, in grid units: top-left corner, size and the radius of all four corners. */
export interface IconRoundedRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** One item of a drawing: SVG path data (absolute from its first move) or a rounded rectangle. */
export type IconItem = string | IconRoundedRect;

const rect = (x: number, y: number, width: number, height: number, radius: number): IconRoundedRect =>
  Object.freeze({ x, y, width, height, radius });

export const iconArtwork: Readonly<Record<ZuliIcons, readonly IconItem[]>> = Object.freeze({
  // calendar with a tick
  today: [rect(3, 4.5, 18, 16.5, 4), 'M3 9.5h18M8 2.5v4M16 2.5v4M9 15.2l2.2 2.2 4-4.2'],
  // flag (same drawing as flag)
  goals: ['M5.5 21.5V3.5M5.5 4.5h12.2l-2.7 4 2.7 4H5.5'],
  // two arrows in a loop (same drawing as repeat)
  habits: ['M17 2.8l3.5 3.5L17 9.8', 'M3.5 11V9.3a3 3 0 0 1 3-3h14', 'M7 21.2l-3.5-3.5L7 14.2', 'M20.5 13v1.7a3 3 0 0 1-3 3h-14'],
  // three bars
  insights: [rect(3.5, 11, 4.5, 9.5, 1.6), rect(9.8, 3.5, 4.5, 17, 1.6), rect(16, 8, 4.5, 12.5, 1.6)],
  // person
  me: [rect(8, 3.5, 8, 8, 3), 'M4.5 21c0-3.6 3.4-5.8 7.5-5.8s7.5 2.2 7.5 5.8'],
  // plus sign
  plus: ['M12 5v14M5 12h14'],
  // tick
  check: ['M5.5 12.5l4.2 4.2L18.5 7.5'],
  // chevron pointing right
  chevron: ['M9 5.5l6.5 6.5L9 18.5'],
  // chevron pointing down
  down: ['M6 9.5l6 6 6-6'],
  // cross
  close: ['M6 6l12 12M18 6L6 18'],
  // chevron pointing left
  back: ['M15 5l-7 7 7 7'],
  // padlock
  lock: [rect(5, 10.5, 14, 10, 3), 'M8 10.5V8a4 4 0 0 1 8 0v2.5'],
  // key
  key: [rect(3.5, 10, 9, 9, 3.5), 'M11 12l9-9M16 7l3 3M14 9l2 2'],
  // two overlapping sheets
  copy: [rect(8.5, 8.5, 12, 12, 3), 'M15.5 8.5v-2a2.5 2.5 0 0 0-2.5-2.5H6.5A2.5 2.5 0 0 0 4 6.5V13a2.5 2.5 0 0 0 2.5 2.5h2'],
  // arrow down onto a line
  download: ['M12 4v11M7 11l5 5 5-5M5 20h14'],
  // envelope
  mail: [rect(3, 5, 18, 14, 4), 'M3.5 7.5l8.5 6 8.5-6'],
  // eye
  eye: ['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', rect(9.5, 9.5, 5, 5, 2)],
  // eye struck through
  eyeOff: ['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', rect(9.5, 9.5, 5, 5, 2), 'M4 20L20 4'],
  // flag
  flag: ['M5.5 21.5V3.5M5.5 4.5h12.2l-2.7 4 2.7 4H5.5'],
  // heart
  heart: ['M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z'],
  // calendar
  calendar: [rect(3, 4.5, 18, 16.5, 4), 'M3 9.5h18M8 2.5v4M16 2.5v4'],
  // shield with a tick
  shield: ['M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z', 'M9 12l2.2 2.2L15.5 10'],
  // triangle with an exclamation mark
  warn: ['M12 3.5l9.5 16.5h-19z', 'M12 10v4.5M12 17.5v.1'],
  // printer
  print: ['M7 9V3.5h10V9M7 17H4.5A1.5 1.5 0 0 1 3 15.5v-5A1.5 1.5 0 0 1 4.5 9h15a1.5 1.5 0 0 1 1.5 1.5v5a1.5 1.5 0 0 1-1.5 1.5H17', rect(7, 14, 10, 7, 2)],
  // ticked box
  checkSquare: [rect(3.5, 3.5, 17, 17, 5), 'M8 12.5l3 3 5-6'],
  // crescent
  moon: ['M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z'],
  // letter i in a rounded square
  info: [rect(3.5, 3.5, 17, 17, 6), 'M12 11v5M12 8v.1'],
  // pencil
  edit: ['M4 20h4L19.2 8.8a2.8 2.8 0 0 0-4-4L4 16z', 'M13.5 6.5l4 4'],
  // bin
  trash: ['M4 7h16M9.5 7V4.5h5V7M6.5 7l1 12.5a1.5 1.5 0 0 0 1.5 1.5h6a1.5 1.5 0 0 0 1.5-1.5L17.5 7M10 11v6M14 11v6'],
  // lightning
  bolt: ['M13 2.5L5 13.5h6l-1 8 8-11h-6z'],
  // box with a lid
  archive: [rect(3, 4, 18, 5, 2), 'M5 9v8.5A2.5 2.5 0 0 0 7.5 20h9a2.5 2.5 0 0 0 2.5-2.5V9M10 13h4'],
  // bell
  bell: ['M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z', 'M10 21h4'],
  // clock
  clock: [rect(3.5, 3.5, 17, 17, 6), 'M12 7.5V12l3 2'],
  // list in a box
  checklist: [rect(3.5, 3.5, 17, 17, 5), 'M8 9h8M8 13h8M8 17h4'],
  // calendar with two dots
  calendarDots: [rect(3, 4.5, 18, 16.5, 4), 'M3 9.5h18M8 2.5v4M16 2.5v4', 'M8.3 14.6h1.4M14.3 14.6h1.4'],
  // two arrows in a loop
  repeat: ['M17 2.8l3.5 3.5L17 9.8', 'M3.5 11V9.3a3 3 0 0 1 3-3h14', 'M7 21.2l-3.5-3.5L7 14.2', 'M20.5 13v1.7a3 3 0 0 1-3 3h-14'],
  // chevron pointing up
  up: ['M6 14.5l6-6 6 6'],
  // three dots
  more: ['M5.5 12h.01M12 12h.01M18.5 12h.01'],
  // door with an arrow leaving it
  logout: ['M14 4h3.5A2.5 2.5 0 0 1 20 6.5v11a2.5 2.5 0 0 1-2.5 2.5H14M10 8l-4 4 4 4M6 12h10'],
});
