import { iconArtwork, type IconItem, type IconRoundedRect, type ZuliIcons } from './icon-artwork';

const number = (value: number) => String(Math.round(value * 1000) / 1000);

/** A closed rounded rectangle as path data, clockwise from the top edge; the radius is capped at half the shorter side. */
export function roundedRectPath({ x, y, width, height, radius }: IconRoundedRect): string {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const right = x + width;
  const bottom = y + height;
  const arc = (toX: number, toY: number) => `A${number(r)} ${number(r)} 0 0 1 ${number(toX)} ${number(toY)}`;
  return [
    `M${number(x + r)} ${number(y)}`,
    `H${number(right - r)}`,
    arc(right, y + r),
    `V${number(bottom - r)}`,
    arc(right - r, bottom),
    `H${number(x + r)}`,
    arc(x, bottom - r),
    `V${number(y + r)}`,
    arc(x + r, y),
    'Z',
  ].join('');
}

function itemPath(item: IconItem): string {
  return typeof item === 'string' ? item : roundedRectPath(item);
}

/** Turns each icon's drawing into one path-data text, once per process. */
export class IconPathCache {
  private readonly paths = new Map<ZuliIcons, string>();

  constructor(private readonly build: (icon: ZuliIcons) => string = buildIconPath) {}

  get(icon: ZuliIcons): string {
    let path = this.paths.get(icon);
    if (path === undefined) {
      path = this.build(icon);
      this.paths.set(icon, path);
    }
    return path;
  }

  has(icon: ZuliIcons): boolean {
    return this.paths.has(icon);
  }
}

/** All items of an icon in order, joined into one path; each item starts with an absolute move. */
export function buildIconPath(icon: ZuliIcons): string {
  return iconArtwork[icon].map(itemPath).join(' ');
}

/**
 * Every icon is drawn in every row and button; its path text is built on
 * first use and shared by all later draws. Pure derived data, never cleared.
 */
export const iconPathCache = new IconPathCache();

/** The path of an icon in grid units, from the cache. */
export function iconPath(icon: ZuliIcons): string {
  return iconPathCache.get(icon);
}
