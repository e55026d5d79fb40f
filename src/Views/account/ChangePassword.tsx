import type { ReactElement } from 'react';
import { PasswordChange, type UserNameOf } from '../../Helpers/PasswordChange';
import { argPatient } from './accountArgs';

// A patient's user name is the account's phone number.
const patientUserName: UserNameOf = (args) => {
  const patient = argPatient(args);
  return patient === undefined ? undefined : (patient.phone ?? '');
};

export function ChangePassword(): ReactElement {
  return <PasswordChange userNameOf={patientUserName} />;
}
