// The terms page inside the screen, in the phone's web view with JavaScript and zoom on.
import type { ReactElement } from 'react';
import { WebView } from 'react-native-webview';

export function WebFrame({ url }: { url: string }): ReactElement {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      scalesPageToFit
      setBuiltInZoomControls
      style={{ flex: 1 }}
    />
  );
}
