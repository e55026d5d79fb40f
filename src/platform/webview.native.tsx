// Phone side: the system web view, scripts on and zoomable, reporting each page start. It loads web
// pages only and opens no other windows.
import { useImperativeHandle, useRef } from 'react';
import type { ReactElement } from 'react';
import { WebView as SystemWebView } from 'react-native-webview';
import { mayLoad, type WebPageProps } from './webview.types';

export type { WebPageHandle, WebPageProps } from './webview.types';

export function WebPage({ url, onLoadStart, style, testID, ref }: WebPageProps): ReactElement {
  const view = useRef<SystemWebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <SystemWebView
      ref={view}
      testID={testID}
      source={{ uri: mayLoad(url) ? url : 'about:blank' }}
      style={style}
      javaScriptEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      // Every address is decided here (none is handed to the phone), so its opener sees each start.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url, request.isTopFrame ?? true)}
      // A new window (a link with a target, window.open) is refused rather than opened elsewhere.
      onOpenWindow={() => undefined}
      allowFileAccess={false}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
    />
  );
}
