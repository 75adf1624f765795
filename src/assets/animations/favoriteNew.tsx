import { Circle, G, Path } from 'react-native-svg';

import { progressBetween, type VectorAnimation } from './VectorAnimation';

const HEART =
  'M20 33.5 17.8 31.5C10 24.4 5 19.9 5 14.3 5 9.8 8.5 6.3 13 6.3c2.6 0 5 1.2 7 3.1 2-1.9 4.4-3.1 7-3.1 4.5 0 8 3.5 8 8 0 5.6-5 10.1-12.8 17.2Z';
const RED = '#E8453C';
const GREY = '#231F20';

/**
 * The favourite heart: an outline at frame 1 and before, a filled red heart at frame 23. Between
 * them the red heart swells out of the outline past its size and settles, with a ring of dots.
 */
export const favoriteNew: VectorAnimation = {
  name: 'favorite-new',
  size: 40,
  lastFrame: 29,
  fps: 30,
  draw(frame) {
    const grow = progressBetween(frame, 1, 16);
    const settle = progressBetween(frame, 16, 23);
    const scale = frame <= 1 ? 0 : grow < 1 ? grow * 1.25 : 1.25 - 0.25 * settle;
    const burst = progressBetween(frame, 8, 20);
    const dots = Array.from({ length: 8 }, (_, i) => (i * Math.PI) / 4);
    return (
      <G>
        <Path d={HEART} fill="none" stroke={GREY} strokeWidth={2} opacity={scale >= 1 ? 0 : 1} />
        {scale > 0 ? (
          <G transform={`translate(20 20) scale(${scale}) translate(-20 -20)`}>
            <Path d={HEART} fill={RED} stroke={RED} strokeWidth={1} />
          </G>
        ) : null}
        {burst > 0 && burst < 1
          ? dots.map((angle) => (
              <Circle
                key={angle}
                cx={20 + Math.cos(angle) * (10 + 9 * burst)}
                cy={20 + Math.sin(angle) * (10 + 9 * burst)}
                r={2 * (1 - burst)}
                fill={RED}
              />
            ))
          : null}
      </G>
    );
  },
};
