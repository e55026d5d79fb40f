// A QR code drawn when it is first shown: its drawing library (the SVG renderer and the QR encoder)
// loads then, not with the app's start. Until it has loaded, the code's square stays empty.
import { Suspense, lazy } from 'react';
import type { ComponentProps, ReactElement } from 'react';
import { View } from 'react-native';
import type QRCodeSvg from 'react-native-qrcode-svg';

const LazyQrCode = lazy(() => import('react-native-qrcode-svg'));

export type QrCodeProps = ComponentProps<typeof QRCodeSvg>;

export function QrCode(props: QrCodeProps): ReactElement {
  const side = (props.size ?? 100) + 2 * (props.quietZone ?? 0);
  return (
    <Suspense fallback={<View style={{ width: side, height: side }} />}>
      <LazyQrCode {...props} />
    </Suspense>
  );
}
