// The patient rates a finished visit: four star ratings and a comment, with the visit and its doctor
// in two folding cards. A saved feedback answers {status: true}, so the bookings tab reloads.
import { useRoute } from '@react-navigation/native';
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BBooking } from '../../Bean/BBooking';
import { BFeedback } from '../../Bean/BFeedback';
import { idText } from '../../Helpers/Formats';
import { Helper } from '../../Helpers/Helper';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic } from '../../Helpers/Logic';
import { readRouteArgs } from '../../Helpers/RouteReading';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { TextController } from '../../Helpers/TextController';
import { Wgt } from '../../Helpers/Wgt';
import { useWriteGuard } from '../../Helpers/WriteGuard';
import { appointmentFields, clinicDoctor, doctorRow, foldArrow } from './detailFields';
import { RatingBar } from './RatingBar';

/**
 * The route arguments once narrowed by type. An undefined item means no BFeedback has been found
 * in them; an absent or wrongly typed status becomes an empty string and a colour becomes
 * undefined.
 */
type Held = { item: BFeedback | undefined; status: string; statusColor: string | undefined };

/**
 * Passed to useState as a function, so one set of four separate bars is made for each mounted
 * screen. Each bar keeps its own rating, which submit reads straight from the object.
 */
function makeBars() {
  return {
    doctor: new RatingBar(),
    nurse: new RatingBar(),
    admin: new RatingBar(),
    facility: new RatingBar(),
  };
}

export function BookingFeedback(): ReactElement {
  const route = useRoute();
  // A fresh open of this screen is what lets a feedback whose answer never came be sent again.
  const guard = useWriteGuard();
  // A ref, so it can be filled during render without asking for another render, and later renders
  // find the same item.
  const held = useRef<Held>({ item: undefined, status: '', statusColor: undefined });
  const [bars] = useState(makeBars);
  const [comments] = useState(() => new TextController());
  const [loader] = useState(() => new Loader2());
  const [booking, setBooking] = useState<BBooking | undefined>(undefined);
  const [apptOpen, setApptOpen] = useState(false);
  const [doctorOpen, setDoctorOpen] = useState(false);
  // The counter's value is never read; raising it only forces a render, so that a change in the
  // mutable loader shows.
  const [, setTick] = useState(0);

  // Runs during render until a BFeedback is found, after which item, status and colour stay as
  // first read. Without one, the arguments are read again at each render.
  if (held.current.item === undefined) {
    const args = readRouteArgs(route, '/BookingFeedback');
    held.current = {
      item: args.item instanceof BFeedback ? args.item : undefined,
      status: typeof args.status === 'string' ? args.status : '',
      statusColor: typeof args.statusColor === 'string' ? args.statusColor : undefined,
    };
  }
  const { item, status, statusColor } = held.current;

  // Without an item nothing is requested and booking stays undefined, so the doctor card is left
  // out and submit has no id to send.
  const getBooking = async (): Promise<void> => {
    if (item !== undefined) {
      await Logic.appointmentDetail(idText(item.id), (data) => setBooking(BBooking.fromJson(data)));
    }
  };

  // The visit loads once; nothing reloads it afterwards.
  useScreenLoad(getBooking, { loaders: [loader], redraw: () => setTick((n) => n + 1) });

  // The overlay and the request both start inside the guarded function, so a press that the guard
  // does not run shows no overlay and sends nothing.
  const submit = (): Promise<boolean> =>
    guard.run(() => {
      Helper.showProgress();
      // Without the loaded visit, the item's id is the same booking's.
      const id = booking?.id ?? item?.id;
      // Ratings and comment are read when the guarded function runs, not when the screen was
      // drawn. Numbers go out as text, so a rating of 4 is sent as "4", and a missing id as an
      // empty string.
      return Logic.feedbackSave(
        {
          appointmentID: id === undefined ? '' : String(id),
          feedbackDoctor: String(bars.doctor.rating),
          feedbackNurse: String(bars.nurse.rating),
          feedbackAdmin: String(bars.admin.rating),
          feedbackFacility: String(bars.facility.rating),
          notes: comments.text,
        },
        () => {
          // Runs only when feedbackSave calls it back. The route key names this very instance of
          // the screen, so the close does not depend on what is on top.
          Helper.toastSuccess('Thank you for your feedback!');
          // Whatever stands on top by now (the overlay may have been tapped away), this screen goes.
          Helper.closeRoute(route.key, { status: true });
        },
      );
    });

  // Draws the View that belongs to the given bar instance, which ties the row to the rating that
  // submit later reads.
  const rate = (label: string, bar: RatingBar): ReactElement => (
    <View style={styles.rate} key={label}>
      <View style={styles.grow}>{Wgt.text(label)}</View>
      <bar.View label={label} />
    </View>
  );

  // The caller owns the open state; fold only draws it. Content is a function, so a closed card
  // builds none of it. The Pressable wraps the opened content too, so a press on the plain parts
  // of that content also folds the card.
  const fold = (
    title: string,
    open: boolean,
    flip: () => void,
    content: () => ReactElement,
  ): ReactElement => (
    <View style={styles.gap}>
      {Wgt.card(
        <Pressable
          onPress={flip}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          style={styles.card}
        >
          <View style={styles.line}>
            <View style={styles.grow}>{Wgt.text(title, { weight: '700' })}</View>
            {foldArrow(open)}
          </View>
          {open ? (
            <View>
              {Wgt.separator({ margintop: 10 })}
              {content()}
            </View>
          ) : null}
        </Pressable>,
      )}
    </View>
  );

  // Undefined until the visit has loaded, which keeps the Doctor card out of the body below.
  const doctor = booking === undefined ? undefined : clinicDoctor(booking);
  // The loader replaces the whole form while loading. Without a stored visit the Appointment card
  // still stands: its patient and times are undefined, while status and colour come from the
  // route.
  const body = loader.isLoading ? (
    <loader.View />
  ) : (
    <ScrollView contentContainerStyle={styles.body}>
      {Wgt.card(
        <View style={styles.card}>
          {Wgt.text('Feedback', { weight: '700' })}
          {Wgt.separator({ margintop: 10 })}
          {rate('Doctor', bars.doctor)}
          {rate('Nurse', bars.nurse)}
          {rate('Admin', bars.admin)}
          {rate('Facility', bars.facility)}
          {Wgt.spaceTop(10)}
          {Wgt.edittext('Comments', { controller: comments, maxlines: 5 })}
        </View>,
      )}
      {fold(
        'Appointment',
        apptOpen,
        () => setApptOpen((open) => !open),
        () =>
          appointmentFields({
            patient: booking?.patient?.name,
            date: booking?.appointmentDate,
            start: booking?.appointmentStart,
            end: booking?.appointmentEnd,
            status,
            statusColor,
          }),
      )}
      {doctor !== undefined
        ? fold(
            'Doctor',
            doctorOpen,
            () => setDoctorOpen((open) => !open),
            () => doctorRow(doctor.photo, doctor.name, doctor.location),
          )
        : null}
      <View style={styles.gap}>{Wgt.btn('SUBMIT', () => void submit())}</View>
    </ScrollView>
  );

  return Wgt.base({
    appbar: Wgt.appbar('FEEDBACK APPOINTMENT'),
    body: <View style={styles.grow}>{body}</View>,
  });
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  grow: { flex: 1 },
  card: { padding: 15 },
  line: { flexDirection: 'row', alignItems: 'center' },
  rate: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  gap: { marginTop: 15 },
});
