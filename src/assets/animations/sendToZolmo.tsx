import { G, Path } from 'react-native-svg';

import { progressBetween, type VectorAnimation } from './VectorAnimation';

const DARK = '#231F20';

/** A paper plane that, when played, flies off to the upper right and glides back into place. */
export const sendToZolmo: VectorAnimation = {
  name: 'send-to-zolmo',
  size: 40,
  lastFrame: 24,
  fps: 30,
  draw(frame) {
    const out = progressBetween(frame, 0, 10);
    const back = progressBetween(frame, 12, 24);
    const away = frame >= 24 ? 0 : out - back;
    const opacity = frame > 10 && frame < 12 ? 0 : 1 - 0.6 * away;
    return (
      <G opacity={opacity} transform={`translate(${14 * away} ${-14 * away})`}>
        <Path
          d="M6 19.5 33 8l-6 25-8-7-4 6v-8.5L30 11 12.5 22.5Z"
          fill="none"
          stroke={DARK}
          strokeWidth={2}
          strokeLinejoin="round"
        />
      </G>
    );
  },
};
