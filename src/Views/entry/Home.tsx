/*
 * Draws the home page: the customer header, three strips of linked pictures and the grid of
 * services. One load asks for the three lists and the profile together, and each answer fills its
 * own state, so a failed request leaves the earlier content in place. The profile also starts the
 * push subscription, and an empty name opens the profile form once the load is in. Pull-downs and
 * saved profiles come back through the same refresh. A watch on the session, taken when the load
 * starts, stops late answers from acting for a login that has ended.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BBanner } from '../../Bean/BBanner';
import { BCustomer } from '../../Bean/BCustomer';
import { listOf } from '../../Helpers/Answers';
import { Cons, kBlack, kGrey700, kWhite } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { initLocalNotification, subscribeToFirebase } from '../../Helpers/HelperPush';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic } from '../../Helpers/Logic';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { Session } from '../../Helpers/Session';
import type { RouteName } from '../../Helpers/Routes';
import { Wgt } from '../../Helpers/Wgt';

/**
 * The order here is the order in the grid. The route also serves as the React key of its cell, so
 * two entries must not share one.
 */
export const services: readonly { icon: number; label: string; route: RouteName }[] = [
  {
    icon: require('../../../assets/ic_poliklinik.png'),
    label: 'Polyclinic',
    route: '/Appointment',
  },
  { icon: require('../../../assets/ic_checkup.png'), label: 'Medical Checkup', route: '/Checkup' },
  { icon: require('../../../assets/ic_radiology.png'), label: 'Radiology', route: '/Radiology' },
  { icon: require('../../../assets/ic_diagnostic.png'), label: 'Diagnostic', route: '/Diagnostik' },
  { icon: require('../../../assets/ic_recovery.png'), label: 'Rehab Medic', route: '/Rehab' },
  {
    icon: require('../../../assets/ic_telekonsultasi.png'),
    label: 'Teleconsultation',
    route: '/Telekonsultasi',
  },
];

/** The items of a banner, medical-information or news answer; an item without both texts is skipped. */
export function bannerItems(data: unknown): BBanner[] {
  const items: BBanner[] = [];
  // An answer that is not a list gives no items, and so hides its strip.
  for (const entry of listOf(data) ?? []) {
    try {
      // Throws for an entry that cannot be read; the catch inside the loop drops that entry alone,
      // and those after it are still added.
      items.push(BBanner.fromJson(entry));
    } catch {
      // One broken item must not hide the others.
    }
  }
  return items;
}

/**
 * The look of one strip. The key builds the React keys and test ids, while the title names the
 * in-app browser page and the accessibility labels; the visible heading is written separately.
 */
type Strip = {
  key: string;
  title: string;
  stripHeight: number;
  imageHeight: number;
  imageWidth: number;
};

/**
 * The page shows no heading above this strip, so its title is seen only in the browser and heard
 * in the labels.
 */
const kBanners: Strip = {
  key: 'banner',
  title: 'BERITA',
  stripHeight: 150,
  imageHeight: 100,
  imageWidth: 240,
};
const kMedis: Strip = {
  key: 'medis',
  title: 'MEDICAL INFORMATION',
  stripHeight: 100,
  imageHeight: 70,
  imageWidth: 140,
};
const kNews: Strip = {
  key: 'news',
  title: 'NEWS INFO',
  stripHeight: 150,
  imageHeight: 120,
  imageWidth: 200,
};

export function Home(): ReactElement {
  const [banners, setBanners] = useState<BBanner[]>([]);
  const [medis, setMedis] = useState<BBanner[]>([]);
  const [news, setNews] = useState<BBanner[]>([]);
  const [customer, setCustomer] = useState<BCustomer | undefined>(undefined);
  // Holds the same customer as the state. A running load keeps the state value of the drawing it
  // began in, so after its awaits it can find the new customer only through this ref.
  const customerRef = useRef<BCustomer | undefined>(undefined);
  // Created once per mount: the loaders carry their isLoading flag from one drawing to the next.
  const [headerLoader] = useState(() => new Loader2());
  const [pageLoader] = useState(() => new Loader2());
  // Nothing on the page is paged, so only the pull-down has work to do.
  const [pullToRefresh] = useState(() => new PullToRefresh());
  // The loaders are changed in place, which React does not notice, so counting up forces a new
  // drawing.
  const [, setTick] = useState(0);
  const redraw = (): void => setTick((n) => n + 1);
  const { width } = useWindowDimensions();

  // Gives an empty text when the id is missing, so the word undefined never reaches the form's
  // arguments.
  const customerId = (c: BCustomer): string =>
    c.customer_id === undefined ? '' : String(c.customer_id);

  // Takes the loaded customer and its session watch as arguments, because by the time the set-up
  // is done the page may hold another customer or the login may be over.
  const subscribe = async (c: BCustomer, loginStill: () => boolean): Promise<void> => {
    await initLocalNotification();
    // A login that ended meanwhile has left its topic: its account gets no pushes any more.
    if (c.customer_id !== undefined && loginStill()) {
      await subscribeToFirebase({ userid: customerId(c) });
    }
  };

  // False when the login ended meanwhile: nothing of the page is drawn again.
  const load = async (): Promise<boolean> => {
    // Must come before the requests: a watch taken later would miss a login that ended while they
    // were under way.
    const loginStill = Session.watch();
    // The requests run side by side, and each list is drawn as its answer comes. The steps below
    // wait for all four, so the prompt never opens over a load still in progress.
    await Promise.all([
      Logic.banner((data) => setBanners(bannerItems(data))),
      Logic.medis((data) => setMedis(bannerItems(data))),
      Logic.terkini((data) => setNews(bannerItems(data))),
      Logic.profile((data) => {
        const loaded = BCustomer.fromJson(data);
        customerRef.current = loaded;
        setCustomer(loaded);
        // Not awaited, so that slow notification set-up cannot hold up the page. A failure is
        // dropped here, as the page works without pushes.
        void subscribe(loaded, loginStill).catch(() => undefined);
      }),
    ]);
    // The login ended while the page loaded: the login screen has replaced it.
    if (!loginStill()) return false;
    const known = customerRef.current;
    // Only an empty text prompts. With the name undefined the page just shows the setup line.
    // After a refused profile the ref still has the customer of an earlier load, if there was one.
    if (known !== undefined && known.name === '') {
      Helper.toast();
      // Waits until the form is closed, so this load stays unfinished for as long as the form is
      // open.
      const result = await Helper.openPage('/ProfileEdit', {
        customerId: customerId(known),
        customer: known,
      });
      // Closing without saving gives no success, so nothing reloads. The const refresh is declared
      // further down, but is set by the time this line runs after the awaits.
      if (result?.success === true) void refresh();
    }
    return true;
  };

  // Loads once; afterwards only a pull-down or a saved profile reloads.
  const refresh = useScreenLoad(load, {
    loaders: [headerLoader, pageLoader],
    pullToRefresh,
    redraw,
  });

  const editProfile = async (c: BCustomer): Promise<void> => {
    const result = await Helper.openPage('/ProfileEdit', {
      customer: c,
      customerId: customerId(c),
    });
    if (result?.success === true) {
      // Puts the loader in place of the header at once, so the old name is not shown while the new
      // profile is fetched. The redraw makes the changed flag visible.
      headerLoader.isLoading = true;
      redraw();
      void refresh();
    }
  };

  const header = (c: BCustomer): ReactElement => {
    if (headerLoader.isLoading) return <headerLoader.View />;
    // A missing and an empty name look alike here, although only the empty one opens the form by
    // itself.
    const named = c.name !== undefined && c.name !== '';
    return (
      <Pressable
        style={styles.header}
        onPress={() => void editProfile(c)}
        accessibilityRole="button"
        accessibilityLabel="Edit profile"
      >
        {Wgt.image(c.url_photo, { width: 50, height: 50, rounded: true })}
        {Wgt.spaceLeft(12)}
        <View style={styles.grow}>
          {named ? (
            <>
              {Wgt.text(c.name ?? '', { weight: '600', maxlines: 1 })}
              {Wgt.spaceTop(2)}
              {Wgt.textSecondary(`${c.points ?? 0} Points`, { color: kGrey700 })}
            </>
          ) : (
            Wgt.text('Click to setup profile', { color: Cons.kColorRed, italic: true })
          )}
        </View>
      </Pressable>
    );
  };

  // Ids count from 0 and labels from 1: the first banner is banner-0 and is read out as BERITA 1.
  // An index is enough as key, since each answer replaces the whole list.
  const strip = (items: BBanner[], look: Strip): ReactElement => (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: look.stripHeight }}
      contentContainerStyle={styles.stripContent}
    >
      {items.map((entry, index) => (
        <Pressable
          key={`${look.key}-${index}`}
          testID={`${look.key}-${index}`}
          accessibilityRole="link"
          accessibilityLabel={`${look.title} ${index + 1}`}
          onPress={() => Helper.openWebview(entry.url_link, { title: look.title })}
          style={styles.stripItem}
        >
          {Wgt.card(
            Wgt.image(entry.url_image, {
              height: look.imageHeight,
              width: look.imageWidth,
              roundedRadius: 7,
            }),
          )}
        </Pressable>
      ))}
    </ScrollView>
  );

  // The 40 is the grid's padding of 20 on each side. A window 400 wide gives cells of 360 / 3 =
  // 120 by 120 / 1.2 = 100, three to a row, so the six services fill two rows.
  const cellWidth = (width - 40) / 3;
  const grid = (
    <View style={styles.grid}>
      {services.map((service) => (
        <Pressable
          key={service.route}
          style={[styles.cell, { width: cellWidth, height: cellWidth / 1.2 }]}
          onPress={() => void Helper.openPage(service.route)}
          accessibilityRole="button"
          accessibilityLabel={service.label}
        >
          <View style={styles.circle}>
            <Image source={service.icon} style={styles.serviceIcon} resizeMode="contain" />
          </View>
          {Wgt.spaceTop(6)}
          {Wgt.textSecondary(service.label, { color: kBlack, align: 'center', maxlines: 2 })}
        </Pressable>
      ))}
    </View>
  );

  const heading = (title: string): ReactElement => (
    <View style={styles.heading}>{Wgt.text(title, { weight: '600', size: 16 })}</View>
  );

  // The page loader replaces the whole column. Otherwise each part depends on its own data, while
  // the services are always there, even when every request failed.
  const content = pageLoader.isLoading ? (
    <pageLoader.View />
  ) : (
    <View style={styles.column}>
      {customer !== undefined ? header(customer) : null}
      {banners.length > 0 ? strip(banners, kBanners) : null}
      {heading('Services')}
      {grid}
      {medis.length > 0 ? (
        <>
          {heading('Medical Information')}
          {strip(medis, kMedis)}
        </>
      ) : null}
      {news.length > 0 ? (
        <>
          {heading('News Info')}
          {strip(news, kNews)}
        </>
      ) : null}
    </View>
  );

  // The scroll view stays in place while the loader is shown, since only its content changes, and
  // it carries the refresh control handed in through the props.
  return pullToRefresh.generate(
    (props) => (
      <ScrollView style={styles.page} refreshControl={props.refreshControl}>
        {content}
      </ScrollView>
    ),
    { onRefresh: () => void refresh() },
  );
}

/**
 * Two sizes depend on others: the grid's horizontal padding is counted in cellWidth, and a wider
 * one would push the third cell onto the next row. The circle's radius of 28 is half of its 56,
 * which keeps it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Cons.kColorBg },
  column: { paddingVertical: 10 },
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  stripContent: { paddingHorizontal: 15, alignItems: 'center' },
  stripItem: { marginHorizontal: 5 },
  heading: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: kWhite,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  serviceIcon: { width: 30, height: 30 },
});
