import Svg, { Path } from 'react-native-svg';

import { hiddenFromAccessibility } from './hidden-from-accessibility';
import type { ZuliIcons } from './icon-artwork';
import { iconPath } from './icon-path';

interface IconPainterProps {
  /** Path data in the 24-unit grid. */
  readonly path: string;
  readonly size: number;
  readonly color: string;
  /** In grid units: the drawn width is strokeWidth × size / 24. */
  readonly strokeWidth: number;
  readonly testID?: string;
}

/** Strokes a grid path at a size: never filled, round caps and joins. Hidden from accessibility. */
function IconPainter({ path, size, color, strokeWidth, testID }: IconPainterProps) {
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      {...hiddenFromAccessibility}
      pointerEvents="none"
    >
      <Path d={path} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export interface ZuliIconProps {
  readonly icon: ZuliIcons;
  readonly size: number;
  readonly color: string;
  readonly strokeWidth: number;
  readonly testID?: string;
}

/** One of the app's icons, exactly size × size. */
export function ZuliIcon({ icon, ...rest }: ZuliIconProps) {
  return <IconPainter path={iconPath(icon)} {...rest} />;
}
