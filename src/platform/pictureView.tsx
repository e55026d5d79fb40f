// Web side: expo-image's picture view comes in its own file, fetched the first time a server picture
// is drawn, so that start-up does not download and run it for a first screen that shows none. Until
// it has arrived the picture's box stays empty, as it would while the picture itself loads.
import { Suspense, lazy, type ComponentProps, type ReactElement } from 'react';
import type { Image } from 'expo-image';

type PictureProps = ComponentProps<typeof Image>;

const Loaded = lazy(async () => ({ default: (await import('expo-image')).Image }));

export function PictureView(props: PictureProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
