// Builders of the pieces every screen is drawn from. Screens rely on their defaults rather than
// styling each piece, so the look stays the same across the app.
import { NavigationContext } from '@react-navigation/native';
import type { ImageLoadEventData } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import {
  Component,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Image as RNImage,
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { PictureView } from '../platform/pictureView';
import { Cons, kBlack, kGrey, kGrey200, kGrey300, kWhite } from './Cons';
import { closePage } from './Nav';
import { pageFrame, type PageFrameParts } from './PageFrame';
import { Settings } from './Settings';
import { TapArea } from './TapArea';
import { TextController } from './TextController';
import { Themes, appTheme, elevationStyle, kFontFamily } from './Themes';

const logo: number = require('../../assets/logo.png');

const backArrow: number = require('../../assets/ic_back.png');

export type TextAlign = TextStyle['textAlign'];
export type FontWeight = NonNullable<TextStyle['fontWeight']>;
export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';

export interface TextOpts {
  align?: TextAlign;
  color?: string;
  italic?: boolean;
  maxlines?: number;
  overflow?: TextOverflow;
  size?: number;
  weight?: FontWeight;
}

// React Native cannot fade or overflow a cut line; both are drawn as a plain cut.
function ellipsize(overflow: TextOverflow | undefined): 'tail' | 'clip' {
  return overflow === undefined || overflow === 'ellipsis' ? 'tail' : 'clip';
}

// RN-web ends every one-line text in an ellipsis; a plain cut has to say so itself.
const webClip = (Platform.OS === 'web' ? { textOverflow: 'clip' } : {}) as TextStyle;
// A text that never wraps shows its spaces as given (" :   " between a label and its value); the
// browser would fold them into one.
// An empty text is drawn with no height: a blank line of a text holds a space so that it shows.
const kBlankLine = ' ';
const webKeepSpaces = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : {}) as TextStyle;

// A greyed-out button lies flat on the page.
const kFlat: ViewStyle = Platform.OS === 'web' ? { boxShadow: 'none' } : { elevation: 0 };

function baseText(size: number, color: string, weight: FontWeight, opts: TextOpts): TextStyle {
  return {
    fontFamily: kFontFamily,
    fontSize: size,
    color,
    fontWeight: weight,
    fontStyle: opts.italic ? 'italic' : 'normal',
    textAlign: opts.align ?? 'left',
  };
}

export interface ImageOpts {
  height?: number;
  width?: number;
  rounded?: boolean;
  roundedRadius?: number;
  square?: boolean;
}

export interface ImageSpec {
  /** The address to load, or undefined when the logo shows without asking the network. */
  uri: string | undefined;
  width: number | undefined;
  height: number | undefined;
  radius: number;
}

/** Where a server image comes from and the box it takes. */
export function imageSpec(address: string | null | undefined, opts: ImageOpts = {}): ImageSpec {
  let uri: string | undefined;
  if (address !== null && address !== undefined && address !== '') {
    uri = address.startsWith('http') ? address : Settings.storageBase + address;
  }
  let { width, height } = opts;
  if (opts.square) {
    if (width === undefined && height !== undefined) width = height;
    else if (height === undefined && width !== undefined) height = width;
  }
  let radius = opts.roundedRadius ?? 0;
  if (opts.rounded) radius = width ?? height ?? 0;
  return { uri, width, height, radius };
}

// With one side given, the other follows the picture's own proportions, known once it has loaded;
// until then the box is square.
function boxSize(spec: ImageSpec, ratio: number | undefined): { width?: number; height?: number } {
  const { width, height } = spec;
  if (width === undefined && height !== undefined) return { width: height * (ratio ?? 1), height };
  if (height === undefined && width !== undefined) return { width, height: width / (ratio ?? 1) };
  return { width, height };
}

function ratioOf(event: ImageLoadEventData | undefined): number | undefined {
  const source = event?.source;
  return source && source.width > 0 && source.height > 0 ? source.width / source.height : undefined;
}

function NetworkImage({ spec }: { spec: ImageSpec }): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const fill = boxSize(spec, ratio);
  const box: ViewStyle = { ...fill, borderRadius: spec.radius, overflow: 'hidden' };
  if (spec.uri === undefined || state === 'failed') {
    return (
      <View style={box} testID="network-image">
        <PictureView
          source={logo}
          style={fill}
          contentFit="cover"
          onLoad={(event) => setRatio(ratioOf(event))}
        />
      </View>
    );
  }
  return (
    <View style={box} testID="network-image">
      <PictureView
        source={{ uri: spec.uri }}
        cachePolicy="disk"
        style={fill}
        contentFit="cover"
        onLoad={(event) => {
          setRatio(ratioOf(event));
          setState('loaded');
        }}
        onError={() => {
          setRatio(undefined); // the logo brings its own
          setState('failed');
        }}
      />
      {state === 'loading' ? (
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ActivityIndicator size="small" color={Cons.kColorPrimary} />
        </View>
      ) : null}
    </View>
  );
}

interface BoundaryProps {
  width?: number;
  height?: number;
  children: ReactNode;
}

// A picture must never take its screen down with it.
class ImageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {}

  render(): ReactNode {
    if (this.state.failed) {
      return <View style={{ width: this.props.width, height: this.props.height }} />;
    }
    return this.props.children;
  }
}

interface AppBarProps {
  title?: string;
  displayRight: boolean;
  rightText?: string;
  rightTextColor?: string;
  onRightClick?: () => void;
  onBack?: () => void;
}

function AppBar(props: AppBarProps): ReactElement {
  const navigation = useContext(NavigationContext);
  const canGoBack = props.onBack !== undefined || navigation?.canGoBack() === true;
  const back = props.onBack ?? (() => void closePage());
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 56,
        backgroundColor: 'transparent',
        paddingLeft: canGoBack ? 4 : 16,
      }}
    >
      <StatusBar style="dark" />
      {canGoBack ? (
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
        >
          <RNImage source={backArrow} style={{ width: 24, height: 24, tintColor: kBlack }} />
        </Pressable>
      ) : null}
      <View style={{ flex: 1, paddingLeft: canGoBack ? 8 : 0 }}>
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={{
            fontFamily: kFontFamily,
            fontSize: 15,
            fontWeight: '700',
            color: Cons.kColorText,
            textAlign: 'left',
          }}
        >
          {props.title ?? ''}
        </Text>
      </View>
      {props.displayRight ? (
        <View style={{ marginRight: 15 }}>
          <TapArea onPress={props.onRightClick} accessibilityRole="button">
            <View style={{ paddingVertical: 8, paddingLeft: 8 }}>
              {Wgt.text(props.rightText ?? '', {
                size: 13,
                weight: '600',
                color: props.rightTextColor ?? kBlack,
              })}
            </View>
          </TapArea>
        </View>
      ) : null}
    </View>
  );
}

/** What the phone may fill a field with: the account's number, its passwords, a code sent by SMS. */
export type Autofill = 'tel' | 'username' | 'current-password' | 'new-password' | 'one-time-code';

export interface EdittextOpts {
  /** The autofill hint of the field. */
  autofill?: Autofill;
  color?: string;
  controller?: TextController;
  displayLeftHint?: boolean;
  displayTopHint?: boolean;
  /** Accepted for the screens that pass it; draws nothing. */
  displayUnderline?: boolean;
  enabled?: boolean;
  extraText?: string;
  isPassword?: boolean;
  maxLength?: number;
  maxlines?: number;
  /** The field that the return key moves to ("next" on the keyboard). */
  next?: TextController;
  /** What the return key does on a form's last field, usually the form's submit ("done"). */
  onSubmit?: () => void;
  type?: KeyboardTypeOptions;
}

/**
 * The return keys of a form whose fields come in this order: each field's key moves to the next
 * one and the last field's submits the form. Spread the result into the field's options.
 */
export function formOrder(
  fields: readonly TextController[],
  submit: () => void,
): (field: TextController) => Pick<EdittextOpts, 'next' | 'onSubmit'> {
  return (field) => {
    const at = fields.indexOf(field);
    if (at < 0) return {};
    return at === fields.length - 1 ? { onSubmit: submit } : { next: fields[at + 1] };
  };
}

/** The return key of a one-line field: on to the next field, or submit the form. */
function returnKey(opts: EdittextOpts): Partial<TextInputProps> {
  const next = opts.next;
  if (next) {
    return { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => next.focus() };
  }
  if (opts.onSubmit) return { returnKeyType: 'done', onSubmitEditing: opts.onSubmit };
  return {};
}

interface Selection {
  start: number;
  end: number;
}

const caretAtEnd = (text: string): Selection => ({ start: text.length, end: text.length });

// The caret after the text, keeping the selection already there when it is the same: an equal
// new one would only draw the field once more.
const toEnd =
  (text: string) =>
  (now: Selection | undefined): Selection =>
    now !== undefined && now.start === text.length && now.end === text.length
      ? now
      : caretAtEnd(text);

interface FieldProps {
  hint: string;
  opts: EdittextOpts;
  small: boolean;
  /** A new object for each build, so the field knows it was built again. */
  build: object;
}

// Keeps the field drawn from its controller: a screen that sets `controller.text` sees it at once.
function useControllerText(given: TextController | undefined): [TextController, () => void] {
  const [own] = useState(() => new TextController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return [given ?? own, redraw];
}

function Field({ hint, opts, small, build }: FieldProps): ReactElement {
  const [controller, redraw] = useControllerText(opts.controller);
  const { width: screenWidth } = useWindowDimensions();
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const typed = useRef<string | null>(null);
  const inputRef = useRef<TextInput>(null);

  useEffect(() => controller.bindFocus(() => inputRef.current?.focus()), [controller]);

  // Every build puts the caret after the text; the user may move it again afterwards.
  useLayoutEffect(() => {
    setSelection(toEnd(controller.text));
  }, [build, controller]);

  useEffect(() => {
    const listener = () => {
      if (controller.text !== typed.current) setSelection(toEnd(controller.text));
      typed.current = null;
      redraw();
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, redraw]);

  const onChangeText = (text: string) => {
    setSelection(undefined);
    typed.current = text;
    controller.text = text;
    typed.current = null;
  };

  const onSelectionChange = (e: { nativeEvent: { selection: Selection } }) => {
    const next = e.nativeEvent.selection;
    if (selection && (next.start !== selection.start || next.end !== selection.end)) {
      setSelection(undefined);
    }
  };

  const webNoOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

  if (small) {
    return (
      <TextInput
        ref={inputRef}
        value={controller.text}
        onChangeText={onChangeText}
        selection={selection}
        onSelectionChange={onSelectionChange}
        placeholder="Promo Code"
        placeholderTextColor={Cons.kColorTextHint}
        accessibilityLabel="Promo Code"
        style={[
          {
            fontFamily: kFontFamily,
            fontSize: 15,
            color: kBlack,
            paddingHorizontal: 10,
            paddingVertical: 5,
            borderWidth: 0,
          },
          webNoOutline,
        ]}
      />
    );
  }

  const color = opts.color ?? kBlack;
  const enabled = opts.enabled ?? true;
  const displayTopHint = opts.displayTopHint ?? true;
  const maxlines = Math.max(1, opts.maxlines ?? 1);
  const input = appTheme.input;
  const borderColor = focused && enabled ? input.focusedBorderColor : input.borderColor;

  return (
    <View>
      {displayTopHint ? <View style={{ marginBottom: 5 }}>{Wgt.textSecondary(hint)}</View> : null}
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {opts.displayLeftHint ? (
          <View style={{ width: screenWidth / 3.5 }}>
            {Wgt.text(hint, { color: kGrey, maxlines: 1 })}
          </View>
        ) : null}
        <TextInput
          ref={inputRef}
          value={controller.text}
          onChangeText={onChangeText}
          selection={selection}
          onSelectionChange={onSelectionChange}
          {...(maxlines > 1 ? {} : returnKey(opts))}
          autoComplete={opts.autofill}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={Cons.kColorTextHint}
          accessibilityLabel={hint}
          accessibilityState={{ disabled: !enabled }}
          editable={enabled}
          focusable={enabled}
          secureTextEntry={opts.isPassword ?? false}
          autoCorrect={opts.isPassword ? false : undefined}
          autoCapitalize={opts.isPassword ? 'none' : undefined}
          keyboardType={opts.type ?? 'default'}
          maxLength={opts.maxLength}
          multiline={maxlines > 1}
          numberOfLines={maxlines}
          textAlignVertical={maxlines > 1 ? 'top' : 'center'}
          style={[
            {
              flex: 1,
              // A browser's input keeps its own width otherwise, and pushes `extraText` out.
              minWidth: 0,
              fontFamily: kFontFamily,
              fontSize: 15,
              color,
              backgroundColor: Themes.kInputBackground,
              padding: input.padding,
              borderRadius: input.borderRadius,
              borderWidth: 1,
              borderColor,
            },
            webNoOutline,
          ]}
        />
        {opts.extraText !== undefined ? (
          <View style={{ marginLeft: 10 }}>{Wgt.text(opts.extraText, { color, maxlines: 1 })}</View>
        ) : null}
      </View>
      {opts.maxLength !== undefined ? (
        <Text
          style={[Themes.kStyleCaption, { color: kGrey, textAlign: 'right', marginTop: 4 }]}
        >{`${controller.text.length}/${opts.maxLength}`}</Text>
      ) : null}
    </View>
  );
}

export class Wgt {
  /**
   * One text that never wraps: lines end only at the text's own line breaks, and a line wider
   * than its space is cut, with an ellipsis when `maxlines` is given.
   */
  static text(text: string, opts: TextOpts = {}): ReactElement {
    const style = [
      baseText(opts.size ?? 15, opts.color ?? kBlack, opts.weight ?? '400', opts),
      webKeepSpaces,
    ];
    const limited = opts.maxlines !== undefined;
    const mode = limited ? ellipsize(opts.overflow) : 'clip';
    const cut = mode === 'clip' ? webClip : undefined;
    let lines = text.split('\n');
    if (limited) {
      const max = Math.max(1, opts.maxlines ?? 1);
      if (lines.length > max) {
        lines = lines.slice(0, max);
        if (mode === 'tail') lines[max - 1] += '…';
      }
    }
    if (lines.length === 1) {
      return (
        <Text numberOfLines={1} ellipsizeMode={mode} style={[style, cut]}>
          {lines[0]}
        </Text>
      );
    }
    return (
      <View>
        {lines.map((line, i) => (
          <Text key={i} numberOfLines={1} ellipsizeMode={mode} style={[style, cut]}>
            {line === '' ? kBlankLine : line}
          </Text>
        ))}
      </View>
    );
  }

  /** A grey text that wraps. */
  static textSecondary(
    text: string,
    opts: Pick<TextOpts, 'align' | 'color' | 'italic' | 'maxlines' | 'weight'> = {},
  ): ReactElement {
    return (
      <Text
        numberOfLines={opts.maxlines}
        ellipsizeMode="tail"
        style={baseText(13, opts.color ?? kGrey, opts.weight ?? '400', opts)}
      >
        {text}
      </Text>
    );
  }

  static textSecondarySmall(text: string, opts: { color?: string } = {}): ReactElement {
    return <Text style={baseText(11, opts.color ?? kGrey, '300', {})}>{text}</Text>;
  }

  static textLarge(
    text: string,
    opts: Pick<TextOpts, 'align' | 'color' | 'maxlines' | 'overflow' | 'size' | 'weight'> = {},
  ): ReactElement {
    const limited = opts.maxlines !== undefined;
    return (
      <Text
        numberOfLines={opts.maxlines}
        ellipsizeMode={limited ? ellipsize(opts.overflow) : undefined}
        style={baseText(opts.size ?? 21, opts.color ?? kBlack, opts.weight ?? '400', opts)}
      >
        {text}
      </Text>
    );
  }

  /** A tappable-looking grey text that wraps and is never cut. */
  static textAction(
    text: string,
    opts: Pick<TextOpts, 'align' | 'color' | 'size'> = {},
  ): ReactElement {
    return <Text style={baseText(opts.size ?? 13, opts.color ?? kGrey, '600', opts)}>{text}</Text>;
  }

  /** A page's app bar: back arrow when there is somewhere to go back to, title at the start. */
  static appbar(
    title?: string,
    opts: {
      displayRight?: boolean;
      rightText?: string;
      rightTextColor?: string;
      onRightClick?: () => void;
      onBack?: () => void;
    } = {},
  ): ReactElement {
    return <AppBar {...opts} title={title} displayRight={opts.displayRight ?? false} />;
  }

  /** The page frame. */
  static base(opts: PageFrameParts): ReactElement {
    return pageFrame(opts);
  }

  /** A full-width button, or a flat text button with `transparent`; `enabled` false greys it out. */
  static btn(
    label: string,
    onPress: () => void,
    opts: { color?: string; textcolor?: string; transparent?: boolean; enabled?: boolean } = {},
  ): ReactElement {
    const enabled = opts.enabled ?? true;
    if (opts.transparent) {
      return (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          style={({ pressed }) => ({
            minHeight: 40,
            paddingHorizontal: 8,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <Text style={[Themes.kStyleButton, { color: opts.textcolor ?? kWhite }]}>{label}</Text>
        </Pressable>
      );
    }
    const look = Themes.elevatedButton();
    const background = enabled ? (opts.color ?? Cons.kColorPrimary) : kGrey300;
    return (
      <Pressable
        onPress={onPress}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        style={({ pressed }) => [
          look.container,
          { backgroundColor: background, opacity: pressed ? 0.85 : 1 },
          !enabled && kFlat,
        ]}
      >
        <Text style={[look.label, { color: enabled ? kWhite : kGrey }]}>{label}</Text>
      </Pressable>
    );
  }

  /** A card of the theme's look; `color` gives it another background. */
  static card(child: ReactNode, opts: { color?: string } = {}): ReactElement {
    const card = appTheme.card;
    return (
      <View
        style={{
          backgroundColor: opts.color ?? card.background,
          borderRadius: card.borderRadius,
          overflow: 'hidden',
          ...elevationStyle(card.elevation, card.shadowColor),
        }}
      >
        {child}
      </View>
    );
  }

  /** A rule one pixel thick between its top and bottom margins. */
  static separator(
    opts: {
      color?: string;
      marginbot?: number;
      marginleft?: number;
      marginright?: number;
      margintop?: number;
    } = {},
  ): ReactElement {
    const top = opts.margintop ?? 0;
    const bottom = opts.marginbot ?? 0;
    return (
      <View
        style={{
          height: top + 1 + bottom,
          paddingTop: top,
          paddingLeft: opts.marginleft ?? 0,
          paddingRight: opts.marginright ?? 0,
        }}
      >
        <View style={{ height: 1, backgroundColor: opts.color ?? kGrey200 }} />
      </View>
    );
  }

  static spaceTop(height: number): ReactElement {
    return <View style={{ height }} />;
  }

  static spaceLeft(width: number): ReactElement {
    return <View style={{ width }} />;
  }

  /** A server picture: the logo when there is none or it fails, never a broken screen. */
  static image(address: string | null | undefined, opts: ImageOpts = {}): ReactElement {
    try {
      const spec = imageSpec(address, opts);
      return (
        <ImageBoundary width={spec.width} height={spec.height}>
          <NetworkImage key={spec.uri ?? ''} spec={spec} />
        </ImageBoundary>
      );
    } catch {
      return <View style={{ width: opts.width, height: opts.height }} />;
    }
  }

  /** A labelled text field bound to `controller`. */
  static edittext(hint: string, opts: EdittextOpts = {}): ReactElement {
    return <Field hint={hint} opts={opts} small={false} build={{}} />;
  }

  /** The one-line promo-code field of the booking screens. */
  static edittextSmall(controller?: TextController): ReactElement {
    return <Field hint="Promo Code" opts={{ controller }} small build={{}} />;
  }
}
