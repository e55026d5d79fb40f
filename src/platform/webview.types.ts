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
