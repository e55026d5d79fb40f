import type { ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { BDoctorPoli } from '../../Bean/BDoctorPoli';
import { Settings } from '../../Helpers/Settings';
import { Wgt } from '../../Helpers/Wgt';
import { AppointmentDetails, detailValue, type DetailsVariant } from './AppointmentDetails';
import { poliKind } from './appointmentKinds';

// The card's inside: the page's side margins and the card's own padding.
const kInset = 2 * 20 + 2 * 15;

// The letter shows whole across the card; its height follows the picture's own proportions.
function Attachment({ path }: { path: string }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.attachment}>
      {Wgt.textSecondary('Attachment')}
      {Wgt.spaceTop(5)}
      <View testID="attachment" accessibilityLabel="Attachment picture">
        {Wgt.image(Settings.storageBase + path, { width: width - kInset })}
      </View>
    </View>
  );
}

const poliDetails: DetailsVariant<BDoctorPoli> = {
  kind: poliKind,
  // A missing and an empty path both give the dash, so no picture is requested from the bare
  // storage address.
  after: (item) =>
    item.attachment === undefined || item.attachment === '' ? (
      detailValue('Attachment', '-')
    ) : (
      <Attachment path={item.attachment} />
    ),
};

/** A polyclinic appointment, with the letter the patient attached. */
export function DoctorPoliDetails(): ReactElement {
  return <AppointmentDetails variant={poliDetails} />;
}

const styles = StyleSheet.create({ attachment: { marginBottom: 12 } });
