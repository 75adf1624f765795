import { G, Path } from 'react-native-svg';

import { progressBetween, type VectorAnimation } from './VectorAnimation';

const DARK = '#231F20';

/** The share icon: a box with an arrow leaving it upward; when played the arrow lifts and returns. */
export const share: VectorAnimation = {
  name: 'share',
  size: 40,
  lastFrame: 18,
  fps: 30,
  draw(frame) {
    const up = progressBetween(frame, 0, 8);
    const down = progressBetween(frame, 8, 18);
    const lift = frame >= 18 ? 0 : -6 * (up - down);
    return (
      <G fill="none" stroke={DARK} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M14 17h-3v17h18V17h-3" />
        <G transform={`translate(0 ${lift})`}>
          <Path d="M20 24V6" />
          <Path d="m14 11.5 6-6 6 6" />
        </G>
      </G>
    );
  },
};
