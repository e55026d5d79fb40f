// A picture field fed from the gallery or the camera. The pick lives on the object (`file`); the
// screen reads it (its Base64 goes into a form field) or takes it from `onChanged`.
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Cons, kGrey, kGrey300, kGrey400 } from './Cons';
import { selection } from './DialogHost';
import { Notifier, useNotifier } from './Notifier';
import { Wgt } from './Wgt';
import type { PickedImage } from '../platform/imagePicker';

const uploadIcon: number = require('../../assets/ic_upload.png');
const clearIcon: number = require('../../assets/ic_clear.png');

export type { PickedImage } from '../platform/imagePicker';

export interface ImagePickerOrvOptions {
  /** A picture already on the server. */
  url?: string | null;
  label?: string;
  /** Avatar mode: a 90 by 90 circle. */
  rounded?: boolean;
  /** After a pick, and with undefined when the picture is removed. */
  onChanged?: (file: PickedImage | undefined) => void;
}

const kAvatar = 90;
// A camera-size picture would make a form of tens of megabytes: this keeps it to a few hundred KB.
const kSendable = { maxSide: 1600, quality: 0.7 };
const kSources = new Map([
  ['1', 'Gallery'],
  ['2', 'Camera'],
]);

/** Only an absolute address (one with a scheme) names a picture that can be shown. */
function absoluteOrEmpty(url: string | null | undefined): string {
  return url && /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : '';
}

export class ImagePickerOrv extends Notifier {
  private address: string;
  private picked: PickedImage | undefined;
  label: string;
  rounded: boolean;
  onChanged: ((file: PickedImage | undefined) => void) | undefined;

  constructor(opts: ImagePickerOrvOptions = {}) {
    super();
    this.address = absoluteOrEmpty(opts.url);
    this.label = opts.label ?? '';
    this.rounded = opts.rounded ?? false;
    this.onChanged = opts.onChanged;
  }

  get url(): string {
    return this.address;
  }

  /** A relative or missing address is kept as "". */
  set url(value: string | null | undefined) {
    this.address = absoluteOrEmpty(value);
    this.notify();
  }

  get file(): PickedImage | undefined {
    return this.picked;
  }

  set file(value: PickedImage | undefined) {
    this.picked = value;
    this.notify();
  }

  /** Asks for the source, then takes one picture; a cancel or a failure changes nothing. */
  choose(): void {
    selection([...kSources], (key) => {
      // The picker and its re-encoder load on the first pick, not with the app's start.
      void import('../platform/imagePicker')
        .then(({ pickImage }) => pickImage(key === '1' ? 'gallery' : 'camera', kSendable))
        .then((file) => {
          if (!file) return;
          this.file = file;
          this.onChanged?.(file);
        });
    });
  }

  /** Draw as `<picker.View />`; it redraws itself when the picture changes. */
  readonly View = (): ReactElement => <ImagePickerOrvView model={this} />;
}

function ImagePickerOrvView({ model }: { model: ImagePickerOrv }): ReactElement {
  useNotifier(model);
  const { width: screenWidth } = useWindowDimensions();
  const wide = screenWidth - 40;
  const file = model.file;
  const choose = () => model.choose();

  if (file) {
    const ratio = file.width > 0 && file.height > 0 ? file.width / file.height : 1;
    const picture = model.rounded ? (
      <View style={[styles.avatar, styles.outline]}>
        <Image source={{ uri: file.uri }} style={styles.fill} testID="picked-image" />
      </View>
    ) : (
      <Image
        source={{ uri: file.uri }}
        style={{ width: wide, aspectRatio: ratio }}
        testID="picked-image"
      />
    );
    return (
      <View style={model.rounded ? styles.centre : styles.row}>
        <Pressable
          onPress={choose}
          accessibilityRole="button"
          accessibilityLabel={model.label || 'Change picture'}
          style={model.rounded ? undefined : styles.row}
        >
          {picture}
        </Pressable>
        <Pressable
          onPress={() => {
            model.file = undefined;
            model.onChanged?.(undefined);
          }}
          accessibilityRole="button"
          accessibilityLabel="Remove picture"
          hitSlop={8}
          style={styles.clear}
        >
          <Image source={clearIcon} style={styles.clearIcon} />
        </Pressable>
      </View>
    );
  }

  if (model.url) {
    const picture = model.rounded
      ? Wgt.image(model.url, { height: kAvatar, square: true, rounded: true })
      : Wgt.image(model.url, { width: wide }); // its own height: the whole picture shows
    return (
      <Pressable
        onPress={choose}
        accessibilityRole="button"
        accessibilityLabel={model.label || 'Change picture'}
        style={model.rounded ? styles.avatarRow : styles.row}
      >
        {picture}
      </Pressable>
    );
  }

  if (model.rounded) {
    return (
      <View style={styles.centre}>
        <Pressable
          onPress={choose}
          accessibilityRole="button"
          accessibilityLabel={model.label || 'Upload picture'}
          style={[styles.avatar, styles.outline, styles.uploadCircle]}
          testID="upload-box"
        >
          <Image source={uploadIcon} style={[styles.uploadIcon, { tintColor: kGrey400 }]} />
        </Pressable>
        {Wgt.spaceTop(10)}
        {Wgt.text(model.label, { color: kGrey })}
      </View>
    );
  }

  return (
    <Pressable
      onPress={choose}
      accessibilityRole="button"
      accessibilityLabel={model.label || 'Upload picture'}
      style={[styles.outline, styles.uploadBox]}
      testID="upload-box"
    >
      <Image source={uploadIcon} style={[styles.uploadIcon, { tintColor: kGrey }]} />
      {Wgt.text(model.label, { color: kGrey })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', alignSelf: 'center' },
  avatarRow: { alignSelf: 'center' },
  // Outside avatar mode the whole row takes the tap, not only the picture.
  row: { alignSelf: 'stretch', alignItems: 'center' },
  avatar: { width: kAvatar, height: kAvatar, borderRadius: kAvatar / 2, overflow: 'hidden' },
  outline: { borderWidth: 1, borderColor: kGrey300 },
  fill: { width: '100%', height: '100%' },
  uploadCircle: { padding: 20, alignItems: 'center', justifyContent: 'center' },
  uploadIcon: { width: 30, height: 30 },
  uploadBox: { borderRadius: 5, padding: 20, alignItems: 'center' },
  clear: { position: 'absolute', top: 0, right: 0 },
  clearIcon: { width: 24, height: 24, tintColor: Cons.kColorRed },
});
