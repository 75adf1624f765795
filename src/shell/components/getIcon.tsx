import type { ReactElement } from 'react';

import { PictureView, type Picture } from './Picture';

/** A picture element for `key` from a caller's table of pictures, or nothing when it lacks the key. */
export function getIcon(
  map: Readonly<Record<string, Picture>>,
  key: string,
  size?: number,
): ReactElement | null {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return null;
  return (
    <PictureView
      picture={map[key]}
      contentFit="cover"
      style={size ? { width: size, height: size } : undefined}
    />
  );
}
