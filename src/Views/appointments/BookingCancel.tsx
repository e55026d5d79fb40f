// Cancels a clinic-service booking with one of the hospital's reasons. On success it closes itself
// and the details beneath with {deleted: true}, so the list that opened them reloads; a booking
// that was paid gets the refund note. The teleconsultation screen is this one with its own path.
import { useRoute } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { BBooking } from '../../Bean/BBooking';
import { BReason } from '../../Bean/BReason';
import { listOf } from '../../Helpers/Answers';
import { Dropdown2 } from '../../Helpers/Dropdown2';
import { idText } from '../../Helpers/Formats';
import { Helper } from '../../Helpers/Helper';
import { Logic, type BookingKind } from '../../Helpers/Logic';
import { OrvDialog } from '../../Helpers/OrvDialog';
import { Popup } from '../../Helpers/Popup';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { Wgt } from '../../Helpers/Wgt';
import type { WriteGuard } from '../../Helpers/WriteGuard';

const checked: number = require('../../../assets/checked.png');

// Names the drop-down to a screen reader; its hint stays "Select".
const kReasonLabel = 'Reason for cancellation';

export interface CancelVariant<T> {
  /** Which side cancels the booking. */
  kind: BookingKind;
  id: (item: T) => number | undefined;
  /** Whether the refund note follows the cancellation. */
  refund: (item: T) => boolean;
}

const kRefundNote =
  'Pembatalan diterima. \n\n Tim kami akan menghubungi anda \nuntuk proses refund.';

function RefundNote(): ReactElement {
  return (
    <View style={styles.note} testID="refund-note">
      <Image source={checked} style={styles.noteIcon} resizeMode="contain" />
      {Wgt.spaceTop(15)}
      {Wgt.text(kRefundNote, { align: 'center' })}
    </View>
  );
}

/** What the details screen that opens the cancellation hands it. */
export interface CancelOpener {
  /**
   * The details screen's guard: a cancellation whose answer never came is not sent again from
   * these details, nor from a cancellation opened from them anew.
   */
  guard: WriteGuard;
  /** The booking is cancelled: the details close with {deleted: true}. */
  onCancelled: () => void;
}

export function CancelScreen<T>({
  item,
  variant,
  opener,
}: {
  item: T;
  variant: CancelVariant<T>;
  opener: CancelOpener;
}): ReactElement {
  // The answer may come with the reason's drop-down open, or another screen on top: this page
  // closes its own route.
  const { key: ownKey } = useRoute();
  const [reasons, setReasons] = useState(() => new Dropdown2(new Map(), { label: kReasonLabel }));
  const [enabled, setEnabled] = useState(false);
  const [pullToRefresh] = useState(() => new PullToRefresh());
  const [, setTick] = useState(0);
  const { guard } = opener;

  const getReason = async (): Promise<void> => {
    await Logic.reason((data) => {
      const list = listOf(data);
      if (list === undefined) throw new TypeError('The reasons answer is not a list');
      setEnabled(false);
      const map = new Map<string, string>();
      for (const json of list) {
        const reason = BReason.fromJson(json);
        map.set(String(reason.id), reason.description);
      }
      const dropdown = new Dropdown2(map, {
        label: kReasonLabel,
        onValueChanged: () => setEnabled((dropdown.selected ?? '') !== ''),
      });
      setReasons(dropdown);
    });
  };

  // The reasons load once at creation; a pull-down loads them again.
  const reload = useScreenLoad(getReason, {
    pullToRefresh,
    redraw: () => setTick((n) => n + 1),
  });

  const send = (): Promise<boolean> =>
    guard.run(() => {
      Helper.showProgress();
      return Logic.cancel(variant.kind, idText(variant.id(item)), reasons.getSelectedText(), () => {
        Helper.closeRoute(ownKey, { deleted: true });
        opener.onCancelled();
        if (variant.refund(item)) void Popup.show(<RefundNote />);
        Helper.toastSuccess('Booking cancelled!');
      });
    });

  const cancel = (): void => {
    if (guard.busy) return;
    void OrvDialog.show({
      titleText: 'Cancel Appointment',
      // Wrapping text: the dialog's own description would cut this line at a phone's width.
      descWidget: Wgt.textLarge('Are you sure want to cancel this appointment?', {
        size: 16,
        align: 'center',
      }),
      btnCancelText: 'Cancel',
      btnConfirmText: 'OK',
      confirmListener: () => void send(),
    });
  };

  const body = pullToRefresh.generate(
    (props) => (
      <ScrollView contentContainerStyle={styles.body} refreshControl={props.refreshControl}>
        {Wgt.card(
          <View style={styles.card}>
            {Wgt.text(kReasonLabel, { weight: '700' })}
            {Wgt.separator({ margintop: 10, marginbot: 10 })}
            <reasons.View />
          </View>,
        )}
        {Wgt.spaceTop(20)}
        {Wgt.btn('Cancel', cancel, { enabled })}
      </ScrollView>
    ),
    { onRefresh: () => void reload() },
  );

  return Wgt.base({ appbar: Wgt.appbar('CANCEL APPOINTMENT'), body });
}

const clinic: CancelVariant<BBooking> = {
  kind: 'poli',
  id: (item) => item.id,
  refund: (item) => item.status?.toLowerCase() === 'paid',
};

export function BookingCancel({
  item,
  opener,
}: {
  item: BBooking;
  opener: CancelOpener;
}): ReactElement {
  return <CancelScreen item={item} variant={clinic} opener={opener} />;
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  card: { padding: 15 },
  note: { width: 300, height: 200, alignItems: 'center', justifyContent: 'center' },
  noteIcon: { width: 60, height: 60 },
});
