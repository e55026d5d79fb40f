// Web side: react-native-webview has no browser version, so an iframe shows the page. The frame is
// sandboxed: its scripts run in an origin of their own (they cannot read the app's storage, even
// when the page comes from the app's own server), and it can neither navigate the app away nor
// open windows. So the opener learns of the first address only; later pages are the page's own.
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { mayLoad, type WebPageProps } from './webview.types';

export type { WebPageHandle, WebPageProps } from './webview.types';

export function WebPage({ url, onLoadStart, style, testID, ref }: WebPageProps): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const started = useRef(onLoadStart);
  started.current = onLoadStart;
  const allowed = mayLoad(url);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // the framed page's history is its own
        }
      },
    }),
    [],
  );

  useEffect(() => {
    if (allowed) started.current?.(url);
  }, [url, allowed]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {allowed ? (
        <iframe
          ref={frame}
          src={url}
          title="page"
          sandbox="allow-scripts allow-forms"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
