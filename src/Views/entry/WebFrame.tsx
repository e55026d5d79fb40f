// The terms page inside the screen. Web twin: react-native-webview draws only an error text in a
// browser, so the page goes into an iframe there.
import { createElement, type ReactElement } from 'react';

export function WebFrame({ url }: { url: string }): ReactElement {
  return createElement('iframe', {
    src: url,
    title: 'Terms and Conditions',
    style: { border: 0, width: '100%', height: '100%' },
  });
}
