/*
 * Draws two cart icons that share one basket outline and differ only in what carries it, wheels or
 * runners.
 */
import { Circle, Path } from 'react-native-svg';

import { makeIcon } from '../../shell/components/Picture';

/**
 * Both icons stroke this path, so an edit here changes both. Its bottom edge lies at y 4 + 10.5 =
 * 14.5, where the sleigh's posts start; move them together.
 */
const basket = 'M2 4h3l2.4 10.5h11L21 7H6.2';

/** A shopping cart: the way to the shop. */
export const IcnCart = makeIcon('IcnCart', 24, 24, '#231F20', (color) => (
  <>
    <Path
      d={basket}
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <Circle cx={9} cy={19} r={1.6} fill={color} />
    <Circle cx={17} cy={19} r={1.6} fill={color} />
  </>
));

/** The holiday cart: the basket on sleigh runners. */
export const IcnCartSleigh = makeIcon('IcnCartSleigh', 24, 24, '#231F20', (color) => (
  <>
    <Path
      d={basket}
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <Path
      d="M8 14.5v4M17 14.5v4M4 18.5h16.5a2 2 0 0 0 2-2"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
    />
  </>
));
