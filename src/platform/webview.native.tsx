// Phone side: the system web view, scripts on and zoomable, reporting each page start.
import { useImperativeHandle, useRef } from 'react';
import type { ReactElement } from 'react';
import { WebView as SystemWebView } from 'react-native-webview';
import type { WebPageProps } from './webview.types';

export type { WebPageHandle, WebPageProps } from './webview.types';

export function WebPage({ url, onLoadStart, style, testID, ref }: WebPageProps): ReactElement {
  const view = useRef<SystemWebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <SystemWebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      style={style}
      javaScriptEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      // Every address stays in the web view, so its opener sees each page start.
      originWhitelist={['*']}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
    />
  );
}
