// The inpatient tab: the stays the doctor has now, each with its bed, the patient and the doctors
// in charge. Rows open nothing.
import { useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BInap } from '../../Bean/BInap';
import type { BDokter } from '../../Bean/BDokter';
import { kGrey700 } from '../../Helpers/Cons';
import { orDash } from '../../Helpers/Formats';
import { Helper } from '../../Helpers/Helper';
import { Loader2 } from '../../Helpers/Loader2';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { Logic } from '../../Helpers/Logic';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { Wgt } from '../../Helpers/Wgt';
import { loadLatest } from './appointmentKinds';
import { historyRow, tabPage } from './tabPage';

/** The doctors after the one in charge, in slot order; empty slots leave no line. */
export function consultants(stay: BInap): BDokter[] {
  // The array fixes the order, and the filter closes the gaps: with only the third and fifth slots
  // filled, the result is those two doctors in that order.
  return [
    stay.doctor_secondary,
    stay.doctor_tertiary,
    stay.doctor_quaternary,
    stay.doctor_quinary,
  ].filter((doctor): doctor is BDokter => doctor !== undefined);
}

/** The left column of a stay's row; a long bed number wraps within it. */
export function bedColumn(stay: BInap): ReactElement {
  return (
    <View style={styles.bed} testID="bed-column">
      {Wgt.textSecondarySmall('Bed no.', { color: kGrey700 })}
      {Wgt.textLarge(orDash(stay.bed_no), { size: 25, weight: '700' })}
    </View>
  );
}

/** A doctor's name wraps, so that the specialty after it stays readable. */
export function doctorName(name: string): ReactElement {
  return Wgt.textLarge(name, { size: 15, maxlines: 3 });
}

/**
 * The patient appears by id, not by name; a missing id shows as a dash.
 */
export function patientLine(stay: BInap): ReactElement {
  return Wgt.text(orDash(stay.patient_id), { size: 17, weight: '700', maxlines: 1 });
}

export function DoctorInap(): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [screen] = useState(() => ({
    loader: new Loader2(),
    pullToRefresh: new PullToRefresh(),
    rows: [] as BInap[],
    asked: 0,
    failed: false,
  }));

  // A refused or failed reload keeps the stays shown before under the error toast.
  const getInap = (): Promise<boolean> =>
    loadLatest(screen, (onSuccess, onError) => Logic.inap(onSuccess, onError), {
      parse: BInap.fromJson,
      emptyOnError: false,
    });

  // Once: the tab keeps its rows while other tabs show and when the history closes. Each run ends
  // the spinners only when it is the latest.
  const refresh = useScreenLoad(getInap, {
    loaders: [screen.loader],
    pullToRefresh: screen.pullToRefresh,
    redraw,
  });

  const history = (): ReactElement => (
    <View style={styles.header}>
      {historyRow('Inpatient', () => void Helper.openPage('/DoctorInapHistory'))}
    </View>
  );

  const doctorRow = (doctor: BDokter, index: number): ReactElement => (
    <View key={index} style={styles.doctor}>
      {doctorName(doctor.name ?? '')}
    </View>
  );

  // The consultants' heading stands over their lines whichever slots they fill.
  const cellDetails = (stay: BInap): ReactElement => {
    const others = consultants(stay);
    return Wgt.card(
      <View style={styles.details} testID="inap-card">
        {patientLine(stay)}
        {Wgt.spaceTop(8)}
        {Wgt.textSecondary('Dokter Penanggung Jawab')}
        {doctorName(orDash(stay.doctor_primary?.name))}
        {others.length > 0 ? (
          <View style={styles.consultants}>{Wgt.textSecondary('Dokter Konsulen')}</View>
        ) : null}
        {others.map(doctorRow)}
      </View>,
    );
  };

  const cell = (stay: BInap, index: number): ReactElement => (
    <View key={index} style={styles.row} testID="inap-row">
      {bedColumn(stay)}
      <View style={styles.grow}>{cellDetails(stay)}</View>
    </View>
  );

  const body = (): ReactElement => {
    if (screen.loader.isLoading) return <screen.loader.View />;
    return (
      <View>
        {history()}
        {screen.rows.length === 0 ? (
          <View style={styles.empty}>
            {Wgt.textSecondary(screen.failed ? 'Could not load the inpatients.' : 'No data', {
              italic: true,
              align: 'center',
            })}
          </View>
        ) : (
          screen.rows.map(cell)
        )}
      </View>
    );
  };

  return tabPage(screen.pullToRefresh, body(), { onRefresh: () => void refresh() });
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  bed: { width: 80, paddingTop: 10, paddingRight: 5 },
  details: { padding: 12 },
  consultants: { marginTop: 8 },
  doctor: { marginTop: 2 },
  empty: { paddingVertical: 20 },
});
