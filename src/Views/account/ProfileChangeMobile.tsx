/*
 * Asks for a new phone number and requests an OTP for it, which the '/ProfileChangeVerify' page
 * then takes. The customer and the patient come from the route arguments during drawing and fill
 * the locked field for the old number. On submit both numbers go to Logic.changePhoneRequest,
 * whose callback opens the next page with the same pair. The keyboard's submit key and the button
 * share one guard.
 */
import { useRoute } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { BCustomer } from '../../Bean/BCustomer';
import type { BPatient } from '../../Bean/BPatient';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { readRouteArgs } from '../../Helpers/RouteReading';
import { TextController } from '../../Helpers/TextController';
import { Wgt } from '../../Helpers/Wgt';
import { useWriteGuard } from '../../Helpers/WriteGuard';
import { argCustomer, argPatient } from './accountArgs';

export function ProfileChangeMobile(): ReactElement {
  const route = useRoute();
  const [customer, setCustomer] = useState<BCustomer | undefined>(undefined);
  const [patient, setPatient] = useState<BPatient | undefined>(undefined);
  const [oldPhone] = useState(() => new TextController());
  const [newPhone] = useState(() => new TextController());
  // Each request sends a new OTP: one at a time.
  const guard = useWriteGuard();

  // Read on each drawing until both are held; the patient's number wins over the account's.
  if (customer === undefined || patient === undefined) {
    const args = readRouteArgs(route, '/ProfileChangeMobile');
    const givenCustomer = customer ?? argCustomer(args);
    const givenPatient = patient ?? argPatient(args);
    // The check for undefined ends the cycle: setting state while drawing makes React draw again
    // at once, and without the check this would repeat endlessly.
    if (customer === undefined && givenCustomer !== undefined) {
      oldPhone.text = givenCustomer.phone ?? '';
      setCustomer(givenCustomer);
    }
    // Stands after the customer's block so that, when both arrive in one drawing, the patient's
    // number is written last.
    if (patient === undefined && givenPatient !== undefined) {
      oldPhone.text = givenPatient.phone ?? '';
      setPatient(givenPatient);
    }
  }

  const submit = async (): Promise<void> => {
    if (newPhone.text === '') {
      Helper.toastProvide('New phone no.');
      return;
    }
    // Copied before the request, so typing in the field while it runs cannot make the next page
    // verify a different number.
    const numbers = { old: oldPhone.text, new: newPhone.text };
    Helper.showProgress();
    await Logic.changePhoneRequest(numbers.new, numbers.old, () => {
      Helper.toastSuccess('OTP Code has been sent to your mobile phone!');
      void Helper.openPage('/ProfileChangeVerify', numbers, { from: route.key });
    });
  };

  const body = (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {Wgt.edittext('Old phone no.', { controller: oldPhone, enabled: false })}
      {Wgt.spaceTop(15)}
      {Wgt.edittext('New phone no.', {
        controller: newPhone,
        type: 'number-pad',
        autofill: 'tel',
        onSubmit: () => void guard.run(submit),
      })}
      {Wgt.spaceTop(25)}
      {Wgt.btn('SUBMIT', () => void guard.run(submit))}
    </ScrollView>
  );
  return Wgt.base({ appbar: Wgt.appbar('CHANGE PHONE NO.'), body });
}

const styles = StyleSheet.create({ column: { padding: 20 } });
