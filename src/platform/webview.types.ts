// What the embedded web page takes and offers, shared by the phone and web versions.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageHandle {
  /** One page back in the web page's own history. */
  goBack(): void;
}

export interface WebPageProps {
  url: string;
  /** Each page start with its address. */
  onLoadStart?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageHandle>;
}

/**
 * Whether an embedded page may load an address: web pages only. Other schemes (intent:, market:,
 * file:, javascript:, an app's own) would hand control to something outside the page. A frame
 * inside the page may also hold a blank or inline document.
 */
export function mayLoad(url: string, topFrame = true): boolean {
  if (/^https?:\/\//i.test(url)) return true;
  return !topFrame && /^(about:(blank|srcdoc)$|data:|blob:)/i.test(url);
}
