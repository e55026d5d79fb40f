import type { ReactElement } from 'react';
import { BDokter } from '../../Bean/BDokter';
import { PasswordChange, type UserNameOf } from '../../Helpers/PasswordChange';

// A doctor logs in by the doctor number, so that is the user name the change is sent with. The
// record comes under `patient`, as on the patient's screen.
const doctorUserName: UserNameOf = (args) => {
  const doctor = args.patient;
  return doctor instanceof BDokter ? (doctor.doctorNo ?? '') : undefined;
};

export function DoctorChangePassword(): ReactElement {
  return <PasswordChange userNameOf={doctorUserName} />;
}
