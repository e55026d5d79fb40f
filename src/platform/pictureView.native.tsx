// Phone side: the picture view is expo-image's own, in the bundle from the start (the phone reads its
// bundle from its own storage, so there is nothing to fetch later).
export { Image as PictureView } from 'expo-image';
