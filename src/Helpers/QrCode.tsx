// A QR code drawn when it is first shown: its drawing library (the SVG renderer and the QR encoder)
// loads then, not with the app's start. Until it has loaded, the code's square stays empty.
import { Component, Suspense, lazy } from 'react';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type QRCodeSvg from 'react-native-qrcode-svg';

const LazyQrCode = lazy(() => import('react-native-qrcode-svg'));

export type QrCodeProps = ComponentProps<typeof QRCodeSvg> & {
  /** Shown instead of the code when the content does not fit in one (an empty square if not given). */
  tooLong?: ReactNode;
};

// The encoder throws for content beyond what a QR code holds; the screen shows `tooLong` instead.
class Unencodable extends Component<{ fallback: ReactNode; children: ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export function QrCode({ tooLong, ...props }: QrCodeProps): ReactElement {
  const side = (props.size ?? 100) + 2 * (props.quietZone ?? 0);
  const square = <View style={{ width: side, height: side }} />;
  return (
    // A new value gets a new try.
    <Unencodable key={props.value} fallback={tooLong ?? square}>
      <Suspense fallback={square}>
        <LazyQrCode {...props} />
      </Suspense>
    </Unencodable>
  );
}
