import { createElement } from 'react';

import type { EmbedViewProps } from './EmbedView';

function allowed(uri: string, origins: string[]): boolean {
  try {
    return origins.includes(new URL(uri).origin);
  } catch {
    return false;
  }
}

/** The web build embeds the page in a frame, only from the allowed origins. */
export function EmbedView({ uri, height, allowedOrigins }: EmbedViewProps) {
  if (!allowed(uri, allowedOrigins)) return null;
  return createElement('iframe', {
    src: uri,
    style: { height, width: '100%', border: 0 },
    allow: 'fullscreen; encrypted-media; picture-in-picture',
    sandbox: 'allow-scripts allow-same-origin allow-presentation',
  });
}
