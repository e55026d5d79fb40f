// Web side: react-native-webview has no browser version, so an iframe shows the page. Its load
// event reports navigations it can see (same-origin only: other sites' addresses are hidden).
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageProps } from './webview.types';

export type { WebPageHandle, WebPageProps } from './webview.types';

export function WebPage({ url, onLoadStart, style, testID, ref }: WebPageProps): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const started = useRef(onLoadStart);
  started.current = onLoadStart;
  const last = useRef('');

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // another site's history is out of reach
        }
      },
    }),
    [],
  );

  useEffect(() => {
    last.current = url;
    started.current?.(url);
  }, [url]);

  const onLoad = () => {
    let href: string | undefined;
    try {
      href = frame.current?.contentWindow?.location.href;
    } catch {
      return; // another site's page
    }
    if (!href || href === 'about:blank' || href === last.current) return;
    last.current = href;
    started.current?.(href);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title="page"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
