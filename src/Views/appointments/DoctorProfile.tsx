// One doctor's photo, name, specialty and experience, opened from the booking screens.
import { useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BDokter } from '../../Bean/BDokter';
import { kGrey, kGrey600 } from '../../Helpers/Cons';
import { useRouteArgs } from '../../Helpers/RouteReading';
import { Wgt } from '../../Helpers/Wgt';
import { DoctorPhoto } from '../../Booking/BookingParts';

export function DoctorProfile(): ReactElement {
  const args = useRouteArgs('/DoctorProfile');
  // A ref keeps the doctor and the photo tag from the first usable route arguments across redraws,
  // and filling it causes no redraw of its own. Once it is set, later arguments are ignored, so
  // the page stays on the doctor it opened with.
  const held = useRef<{ dokter: BDokter; heroid: string } | undefined>(undefined);
  // Read while no doctor is held.
  if (!held.current) {
    // A plain object with the same fields does not pass this check; the ref then stays empty and
    // the next render tries again.
    if (args.dokter instanceof BDokter) {
      held.current = {
        dokter: args.dokter,
        heroid: typeof args.heroid === 'string' ? args.heroid : '',
      };
    }
  }
  // Undefined while no doctor is held, which is why the fields below fall back to empty text: the
  // page then draws blank instead of throwing.
  const dokter = held.current?.dokter;

  const details = (
    <View style={styles.card}>
      {Wgt.textLarge(dokter?.name ?? '', { weight: '700', align: 'center', maxlines: 100 })}
      {Wgt.textSecondary(dokter?.spesialis?.spesialisType ?? '', {
        color: kGrey600,
        align: 'center',
        maxlines: 100,
      })}
      {Wgt.separator({ color: kGrey, margintop: 20, marginbot: 20 })}
      {Wgt.textLarge(dokter?.experience ?? '', { size: 15, maxlines: 200 })}
    </View>
  );

  return Wgt.base({
    appbar: Wgt.appbar('DOCTOR'),
    body: (
      <ScrollView contentContainerStyle={styles.page}>
        <DoctorPhoto address={dokter?.url_photo} tag={held.current?.heroid ?? ''} size={100} />
        {Wgt.spaceTop(15)}
        {Wgt.card(details)}
      </ScrollView>
    ),
  });
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  card: { padding: 15 },
});
