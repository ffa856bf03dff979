/**
 * The fifteen faces, drawn for this app in a 48-unit grid. Every face shares
 * the same round head, outline and stroke weights; the eyes, brows and mouth
 * come from one small vocabulary (dots, happy arcs, closed arcs, heavy lids,
 * wide eyes, spirals) so the set reads as one family. Plain data, free of
 * React, so anything that draws SVG can use it.
 */

import type { Emotion } from '../../../records/model';
import type { emotionLooks } from '../../../ui';

/** What a part is painted with; the face takes its emotion's hue. */
export type EmojiInk = 'face' | 'ink' | 'white' | 'blush' | 'heart' | 'tear' | 'gold';

/**
 * One SVG path and how it is painted. A part may have a fill, a stroke or both; the emoji
 * component draws a missing fill as "none", since SVG would otherwise fill the shape with black.
 * Parts are painted in list order, so a later one covers an earlier one.
 */
export interface EmojiPart {
  readonly d: string;
  readonly fill?: EmojiInk;
  readonly stroke?: EmojiInk;
  /** Stroke width in grid units. */
  readonly width?: number;
  /**
   * Applies to the whole path, fill and stroke alike; a part without it is opaque.
   */
  readonly opacity?: number;
}

/**
 * Side of the square viewBox. Paths are written in these units and scaled to the wanted size, so
 * changing this number alone would crop or shrink every face instead of redrawing it.
 */
export const emojiGrid = 48;

/**
 * The usual stroke width; finer details pass their own.
 */
const line = 3;

/**
 * Two half arcs, because an SVG arc that ends where it starts draws nothing. The head, radius 21.2
 * around 24, runs from x 2.8 to 45.2 and back.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
}

/**
 * Two decimals keep the computed paths short, and a hundredth of a grid unit is too small to see.
 */
const round = (value: number) => Math.round(value * 100) / 100;

/** A five-pointed star, point up. */
function star(cx: number, cy: number, r: number): string {
  // Ten corners, 36 degrees apart, alternate between the outer radius and 0.48 of it. The first
  // angle is minus 90 degrees, which is up because y grows downwards: star(17, 20.5, 5.6) starts
  // at 17, 14.9.
  const points = Array.from({ length: 10 }, (_, index) => {
    const radius = index % 2 === 0 ? r : r * 0.48;
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    return `${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`;
  });
  return `M${points.join('L')}Z`;
}

/** A four-pointed sparkle. */
function sparkle(cx: number, cy: number, r: number): string {
  // The control points sit this close to the centre, so the four sides bow inwards. A radius of
  // 5.5 gives 1.54.
  const w = r * 0.28;
  return `M${cx} ${cy - r}Q${cx + w} ${cy - w} ${cx + r} ${cy}Q${cx + w} ${cy + w} ${cx} ${cy + r}Q${cx - w} ${cy + w} ${cx - r} ${cy}Q${cx - w} ${cy - w} ${cx} ${cy - r}Z`;
}

/** A spiral winding outwards from its centre. */
function spiral(cx: number, cy: number, r: number, turns: number, clockwise: boolean): string {
  // Sixteen straight pieces per turn look round at this size: 1.75 turns make 28 steps and 29
  // points. The product must round to at least 1, or the division below yields NaN.
  const steps = Math.round(turns * 16);
  const points = Array.from({ length: steps + 1 }, (_, index) => {
    const t = index / steps;
    // With y pointing down, a growing angle turns clockwise on screen.
    const angle = (clockwise ? 1 : -1) * t * turns * 2 * Math.PI;
    const radius = r * t;
    return `${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`;
  });
  // Left open, since a closing Z would draw a line from the rim back to the centre.
  return `M${points.join('L')}`;
}

/**
 * Two mirrored curves from the bottom tip, s below the centre, to the notch 0.7 s above it and
 * back. For s 3.8 at y 36.5 the tip is at 40.3.
 */
function heartAt(cx: number, cy: number, s: number): string {
  return `M${cx} ${cy + s}C${cx - 2.2 * s} ${cy - 0.2 * s} ${cx - 1.1 * s} ${cy - 1.9 * s} ${cx} ${cy - 0.7 * s}C${cx + 1.1 * s} ${cy - 1.9 * s} ${cx + 2.2 * s} ${cy - 0.2 * s} ${cx} ${cy + s}Z`;
}

/**
 * The curves reach half as far sideways as their control points. A height of 7 gives w 2.94,
 * control points 4.7 out and a drop about 2.35 wide on either side.
 */
function drop(cx: number, top: number, h: number): string {
  const w = h * 0.42;
  return `M${cx} ${top}Q${cx - w * 1.6} ${top + h * 0.72} ${cx} ${top + h}Q${cx + w * 1.6} ${top + h * 0.72} ${cx} ${top}Z`;
}

const stroke = (d: string, width = line): EmojiPart => ({ d, stroke: 'ink', width });
const fill = (d: string, ink: EmojiInk = 'ink'): EmojiPart => ({ d, fill: ink });

const cheeks: readonly EmojiPart[] = [
  { d: ellipse(11.5, 29, 3.4, 2.4), fill: 'blush', opacity: 0.5 },
  { d: ellipse(36.5, 29, 3.4, 2.4), fill: 'blush', opacity: 0.5 },
];

/**
 * The eyes sit 7 units either side of the middle, 24. Both move by dx, which turns the gaze: -2
 * puts them at 15 and 29.
 */
const dotEyes = (y = 21, dx = 0): EmojiPart[] => [fill(ellipse(17 + dx, y, 2.5, 3.1)), fill(ellipse(31 + dx, y, 2.5, 3.1))];
/**
 * The white lights come last so that they lie on top of the pupils.
 */
const shineEyes = (y: number, dx: number): EmojiPart[] => [
  fill(ellipse(17 + dx, y, 2.9, 3.5)),
  fill(ellipse(31 + dx, y, 2.9, 3.5)),
  fill(ellipse(18 + dx, y - 1.3, 1.1, 1.1), 'white'),
  fill(ellipse(32 + dx, y - 1.3, 1.1, 1.1), 'white'),
];
/**
 * Control points above the ends bow the arcs upwards; closedEyes puts them below for the opposite
 * curve.
 */
const happyEyes = (y = 22.5): EmojiPart[] => [stroke(`M13.5 ${y}Q17 ${y - 5} 20.5 ${y}`), stroke(`M27.5 ${y}Q31 ${y - 5} 34.5 ${y}`)];
const closedEyes = (y = 21): EmojiPart[] => [stroke(`M13.5 ${y}Q17 ${y + 4} 20.5 ${y}`), stroke(`M27.5 ${y}Q31 ${y + 4} 34.5 ${y}`)];
/** Eyes under heavy lids: a half pupil below a flat lid, shifted by dx. */
const lidEyes = (dx: number): EmojiPart[] => [
  fill(`M${14.5 + dx} 21H${19.5 + dx}Q${19.5 + dx} 25 ${17 + dx} 25Q${14.5 + dx} 25 ${14.5 + dx} 21Z`),
  fill(`M${28.5 + dx} 21H${33.5 + dx}Q${33.5 + dx} 25 ${31 + dx} 25Q${28.5 + dx} 25 ${28.5 + dx} 21Z`),
  stroke('M12.5 21H21.5', 2.6),
  stroke('M26.5 21H35.5', 2.6),
];
/**
 * The inner ends are 3 units higher than the outer ones: y 15.5 runs from 17.5 up to 14.5.
 */
const worriedBrows = (y: number): EmojiPart[] => [stroke(`M12.5 ${y + 2}Q16 ${y + 1.2} 19.5 ${y - 1}`, 2.6), stroke(`M35.5 ${y + 2}Q32 ${y + 1.2} 28.5 ${y - 1}`, 2.6)];

/**
 * Keyed by the emotion's name, in the order the emotions are declared, which the tests compare.
 * The satisfies clause makes a missing or unknown name a compile error. Order inside a list
 * matters too: the tongue follows the mouth, and the lines between the teeth follow the white they
 * cross.
 */
export const emotionArtwork: Readonly<Record<string, readonly EmojiPart[]>> = Object.freeze({
  joyful: [
    ...happyEyes(),
    fill('M13.5 27.5Q24 29 34.5 27.5Q33.5 39 24 39Q14.5 39 13.5 27.5Z'),
    fill('M18.6 35.6Q24 31.8 29.4 35.6Q27.6 38.2 24 38.2Q20.4 38.2 18.6 35.6Z', 'heart'),
    ...cheeks,
  ],
  excited: [
    fill(star(17, 20.5, 5.6)),
    fill(star(31, 20.5, 5.6)),
    fill('M14 28H34Q34 39.5 24 39.5Q14 39.5 14 28Z'),
    fill('M16.5 28H31.5V30Q24 31.4 16.5 30Z', 'white'),
    stroke('M12.5 12.5Q16 10 19.5 11.5', 2.6),
    stroke('M35.5 12.5Q32 10 28.5 11.5', 2.6),
  ],
  proud: [
    ...closedEyes(20),
    stroke('M12.5 14Q16 11.5 20 12.8', 2.6),
    stroke('M35.5 14Q32 11.5 28 12.8', 2.6),
    stroke('M15.5 29.5Q24 37.5 32.5 29.5'),
    { d: sparkle(40, 8, 5.5), fill: 'gold', stroke: 'ink', width: 1.6 },
    ...cheeks,
  ],
  grateful: [
    ...happyEyes(23),
    stroke('M18.5 30.5Q24 35 29.5 30.5'),
    ...cheeks,
    { d: heartAt(37.5, 36.5, 3.8), fill: 'heart', stroke: 'ink', width: 1.8 },
  ],
  hopeful: [
    ...shineEyes(19.5, 1),
    stroke('M13 12.5Q16.5 10.5 20 11.5', 2.6),
    stroke('M28 11.5Q31.5 10.5 35 12.5', 2.6),
    stroke('M19 30.5Q24 34.5 29 30.5'),
  ],
  calm: [...closedEyes(22), stroke('M18 30Q24 34.8 30 30'), ...cheeks],
  neutral: [...dotEyes(), stroke('M18 31.5H30')],
  bored: [...lidEyes(0), stroke('M20.5 32.5H30.5')],
  drained: [
    stroke('M13.5 21.5Q17 24 20.5 22.5', 2.8),
    stroke('M27.5 22.5Q31 24 34.5 21.5', 2.8),
    { d: 'M14.5 26.5Q17 28 19.5 26.5', stroke: 'ink', width: 1.8, opacity: 0.55 },
    { d: 'M28.5 26.5Q31 28 33.5 26.5', stroke: 'ink', width: 1.8, opacity: 0.55 },
    stroke('M18 33Q21 30.5 24 33Q27 35.5 30 33'),
  ],
  lonely: [...dotEyes(24, -2), ...worriedBrows(17), stroke('M20 34Q23.5 31.5 27 34')],
  sad: [
    ...dotEyes(22),
    ...worriedBrows(15.5),
    stroke('M17.5 34.5Q24 29 30.5 34.5'),
    { d: drop(13.5, 25.5, 7), fill: 'tear', stroke: 'ink', width: 1.6 },
  ],
  anxious: [
    { d: ellipse(17, 21, 4.4, 4.6), fill: 'white', stroke: 'ink', width: 2.2 },
    { d: ellipse(31, 21, 4.4, 4.6), fill: 'white', stroke: 'ink', width: 2.2 },
    fill(ellipse(17, 21.5, 1.8, 1.8)),
    fill(ellipse(31, 21.5, 1.8, 1.8)),
    ...worriedBrows(13),
    stroke('M16 33L19.2 30.5L22.4 33L25.6 30.5L28.8 33L32 30.5', 2.6),
    { d: drop(38.5, 8.5, 7.5), fill: 'tear', stroke: 'ink', width: 1.6 },
  ],
  overwhelmed: [
    stroke(spiral(17, 21.5, 5.6, 1.75, true), 2.1),
    stroke(spiral(31, 21.5, 5.6, 1.75, false), 2.1),
    fill(ellipse(24, 33, 3.6, 4.4)),
  ],
  annoyed: [
    ...lidEyes(1.8),
    stroke('M13 16.5L20.5 15', 2.6),
    stroke('M35 15.5L27.5 14', 2.6),
    stroke('M18.5 33.5L29.5 31'),
  ],
  angry: [
    stroke('M12.5 14L20.5 18.5', 3.2),
    stroke('M35.5 14L27.5 18.5', 3.2),
    ...dotEyes(22.5),
    { d: 'M16.5 30H31.5Q34.5 30 34.5 33Q34.5 36 31.5 36H16.5Q13.5 36 13.5 33Q13.5 30 16.5 30Z', fill: 'white', stroke: 'ink', width: 2.4 },
    stroke('M14 33H34', 1.8),
    stroke('M19.5 30.5V35.5', 1.8),
    stroke('M24 30.5V35.5', 1.8),
    stroke('M28.5 30.5V35.5', 1.8),
  ],
} satisfies Record<keyof typeof emotionLooks, readonly EmojiPart[]>);

/** The round head every face is drawn on. */
const emojiHead: readonly EmojiPart[] = Object.freeze([
  { d: ellipse(24, 24, 21.2, 21.2), fill: 'face', stroke: 'ink', width: 2.4 },
  // A soft shine on the upper left, the same on every face.
  { d: 'M10.5 17.5Q12.5 11.5 18.5 9', stroke: 'white', width: 2.6, opacity: 0.55 },
]);

/** The drawing of an emotion: the head, then its features. */
export function emojiPartsOf(emotion: Emotion): readonly EmojiPart[] {
  const features = emotionArtwork[emotion.name];
  // Fails loudly, as a bare head would pass for a real face.
  if (features === undefined) throw new RangeError(`no face for the emotion "${emotion.name}"`);
  // The head must come first, because its opaque disc would hide the features.
  return [...emojiHead, ...features];
}
