// How to reach the hospital: its address and map, the emergency and operator numbers, the
// appointment centre with its chat, and the social pages. Every tap hands a link to the phone.
import { useEffect, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { kBlack, kBlue, kGrey300, kRed300, kRed400, kWhite } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { useRouteArgs } from '../../Helpers/RouteReading';
import { Settings } from '../../Helpers/Settings';
import { TapArea } from '../../Helpers/TapArea';
import { Wgt } from '../../Helpers/Wgt';
import { BigLogo } from './BigLogo';

const kGreen = '#66BB6A';

/**
 * Each path is written out in its own require because the bundler collects images from literal
 * paths; a path put together at run time would not be found. The value is the number by which
 * React Native knows the image.
 */
const assets = {
  map: require('../../../assets/map.png') as number,
  call: require('../../../assets/ic_call.png') as number,
  whatsapp: require('../../../assets/whatsapp.png') as number,
  facebook: require('../../../assets/facebook.png') as number,
  instagram: require('../../../assets/instagram.png') as number,
  youtube: require('../../../assets/youtube.png') as number,
  linkedin: require('../../../assets/linkedin.png') as number,
  web: require('../../../assets/web.png') as number,
};

/** What each tappable place of the page opens: the link, and where it goes when that fails. */
export type ContactLink = { url: string; fallbackurl?: string };

export function contactLinks(): Record<
  | 'map'
  | 'emergency'
  | 'operatorA'
  | 'operatorB'
  | 'chat'
  | 'centreCall'
  | 'social'
  | 'photos'
  | 'video'
  | 'company'
  | 'website',
  ContactLink
> {
  const c = Settings.contact;
  return {
    map: { url: c.mapLink },
    emergency: { url: `tel:${c.emergencyDial}` },
    operatorA: { url: `tel:${c.operatorADial}` },
    operatorB: { url: `tel:${c.operatorBDial}` },
    chat: { url: `whatsapp://send?phone=${c.chatNumber}` },
    centreCall: { url: `tel:${c.operatorADial}` },
    social: { url: `fb://page/${c.socialPageId}`, fallbackurl: c.socialPageWeb },
    photos: { url: c.photoNetwork },
    video: { url: c.videoChannel },
    company: { url: c.companyNetwork },
    website: { url: c.website },
  };
}

function open(link: ContactLink): void {
  // An empty fallback counts as none, and the key is then left out altogether. The result is not
  // awaited, so a tap returns at once.
  void Helper.openWeb(link.url, link.fallbackurl ? { fallbackurl: link.fallbackurl } : {});
}

/**
 * Used where the icon alone takes the tap. A card that reacts as a whole is wrapped in a Pressable
 * instead and holds a plain Image, so that it remains a single button.
 */
function IconButton({
  source,
  label,
  onPress,
  tint,
  size = 30,
}: {
  source: ImageSourcePropType;
  /**
   * Since the icon has no text, this is the name a screen reader speaks, and the one the tests
   * find the button by.
   */
  label: string;
  onPress: () => void;
  /**
   * Paints the whole icon in one colour; left out, the picture keeps its own colours, as the chat
   * and social icons do.
   */
  tint?: string;
  /**
   * Together with the 48 by 48 touch area this fixes how close two icons may stand. At 30 the area
   * reaches (48 - 30) / 2 = 9 past each side, so neighbours need 18 between them, and the 20 left
   * in the appointment card is enough. At 36 it reaches 6.
   */
  size?: number;
}): ReactElement {
  // The icon keeps its size; the area that takes the tap reaches 48 by 48.
  return (
    <TapArea onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Image
        source={source}
        style={{ width: size, height: size, tintColor: tint }}
        resizeMode="contain"
      />
    </TapArea>
  );
}

/**
 * Draws the frame and takes no taps itself; whether the card can be pressed is up to what is put
 * around or inside it.
 */
function Outlined({ color, children }: { color: string; children: ReactNode }): ReactElement {
  return <View style={[styles.card, { borderColor: color }]}>{children}</View>;
}

export function Contact(): ReactElement {
  // Anything but a literal true means no app bar, which covers the tab, where the argument is not
  // given.
  const appbar = useRouteArgs('/Contact').appbar === true;
  const c = Settings.contact;
  const links = contactLinks();

  // Sent once for each time the page is mounted, because of the empty dependency list. The numbers
  // and links come from Settings, so the page is complete before the answer arrives and looks the
  // same without it.
  useEffect(() => {
    // Nothing of the answer is shown, and a failure stays silent.
    void Logic.contact(
      () => undefined,
      () => undefined,
    );
  }, []);

  const heading = (text: string, color: string = kBlack): ReactElement => (
    <View style={styles.heading}>{Wgt.text(text, { weight: '700', color })}</View>
  );

  // Held to one line, so that a long number is not broken in two.
  const number = (text: string, color: string): ReactElement =>
    Wgt.textLarge(text, { weight: '700', color, maxlines: 1 });

  // Only the call icon dials: the number itself is just shown.
  const operator = (display: string, link: ContactLink): ReactElement => (
    <View style={[styles.line, styles.lifted]}>
      <View style={styles.grow}>{number(display, kGreen)}</View>
      <IconButton
        source={assets.call}
        tint={kGreen}
        label={`Call operator ${display}`}
        onPress={() => open(link)}
      />
    </View>
  );

  // The address and emergency cards are each one button, so a tap anywhere on them counts. The
  // operator and appointment cards offer separate actions side by side and leave the tap to their
  // icons. In the social row the label serves as the React key too, so two entries must not share
  // one. The "as const" there keeps each entry a fixed triple; without it the image, label and
  // link would lose their separate types when taken apart.
  const body = (
    <ScrollView contentContainerStyle={styles.page}>
      <BigLogo />

      {heading('Address')}
      <Pressable
        onPress={() => open(links.map)}
        accessibilityRole="button"
        accessibilityLabel="Directions to the hospital"
      >
        <Outlined color={kGrey300}>
          <View style={styles.line}>
            <View style={styles.grow}>{Wgt.textSecondary(c.address, { color: kBlack })}</View>
            <Image source={assets.map} style={styles.icon} resizeMode="contain" />
          </View>
        </Outlined>
      </Pressable>

      {heading('Emergency - 24 Hours', kRed400)}
      <Pressable
        onPress={() => open(links.emergency)}
        accessibilityRole="button"
        accessibilityLabel={`Call emergency ${c.emergencyDisplay}`}
      >
        <Outlined color={kRed300}>
          <View style={styles.line}>
            <View style={styles.grow}>{number(c.emergencyDisplay, kRed400)}</View>
            <Image
              source={assets.call}
              style={[styles.icon, { tintColor: kRed400 }]}
              resizeMode="contain"
            />
          </View>
        </Outlined>
      </Pressable>

      {heading('Operator - 24 Hours')}
      <Outlined color={kGreen}>
        {operator(c.operatorADisplay, links.operatorA)}
        <View style={styles.or}>{Wgt.text('OR', { weight: '700', color: kBlue })}</View>
        {operator(c.operatorBDisplay, links.operatorB)}
      </Outlined>

      {heading('Appointment Center')}
      <View style={styles.hours}>{Wgt.text('Monday to Saturday - 08:00 - 20:00')}</View>
      <Outlined color={kGreen}>
        <View style={styles.line}>
          <View style={styles.grow}>
            {number(c.operatorADisplay, kGreen)}
            {Wgt.text('Dial 2', { weight: '700', color: kBlue })}
          </View>
          <IconButton
            source={assets.whatsapp}
            label="Chat with the appointment centre"
            onPress={() => open(links.chat)}
          />
          {/* Wide enough that the two touch areas do not overlap. */}
          {Wgt.spaceLeft(20)}
          <IconButton
            source={assets.call}
            tint={kGreen}
            label="Call the appointment centre"
            onPress={() => open(links.centreCall)}
          />
        </View>
      </Outlined>

      <View style={styles.social}>
        {Wgt.text('Follow us on Social Media', { align: 'center' })}
      </View>
      <View style={styles.socialRow}>
        {(
          [
            [assets.facebook, 'Facebook page', links.social],
            [assets.instagram, 'Instagram page', links.photos],
            [assets.youtube, 'YouTube channel', links.video],
            [assets.linkedin, 'LinkedIn page', links.company],
            [assets.web, 'Hospital website', links.website],
          ] as const
        ).map(([source, label, link]) => (
          <View key={label} style={styles.socialCell}>
            <IconButton source={source} label={label} size={36} onPress={() => open(link)} />
          </View>
        ))}
      </View>
    </ScrollView>
  );

  return Wgt.base({ appbar: appbar ? Wgt.appbar('CONTACT US') : undefined, body });
}

/**
 * Margins add up in React Native and do not collapse: the -4 of hours takes back part of the
 * heading's 8, leaving a gap of 4. The grow style fills the rest of a line and so pushes the icons
 * to its right edge, and the equal flex of the social cells gives each of the five icons a fifth
 * of the row.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 30 },
  heading: { marginTop: 15, marginBottom: 8 },
  hours: { marginTop: -4, marginBottom: 8 },
  card: { borderWidth: 1, borderRadius: 5, padding: 15, backgroundColor: kWhite },
  line: { flexDirection: 'row', alignItems: 'center' },
  // An operator line's touch area reaches past it: it lies over the "OR" that follows.
  lifted: { zIndex: 1 },
  grow: { flex: 1 },
  icon: { width: 30, height: 30 },
  or: { marginVertical: 6 },
  social: { marginTop: 25, marginBottom: 12 },
  socialRow: { flexDirection: 'row' },
  socialCell: { flex: 1, alignItems: 'center' },
});
