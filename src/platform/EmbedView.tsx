import { WebView } from 'react-native-webview';

export interface EmbedViewProps {
  uri: string;
  height: number;
  /** Origins whose content the view may show; everything else is refused. */
  allowedOrigins: string[];
}

/** A web page embedded in a screen (a video player inside rich text). */
export function EmbedView({ uri, height, allowedOrigins }: EmbedViewProps) {
  return (
    <WebView
      source={{ uri }}
      originWhitelist={allowedOrigins}
      style={{ height, width: '100%' }}
      allowsFullscreenVideo
    />
  );
}
