// Recovery of a medical-history password, step 3: the new password, then back to the tab base.
import type { ReactElement } from 'react';
import { Logic } from '../../Helpers/Logic';
import { ForgotPasswordForm } from '../entry/ForgotForms';

export function MedicalForgotChange({ pid, phone }: { pid: string; phone: string }): ReactElement {
  return (
    <ForgotPasswordForm
      send={(password, done) => Logic.medicalForgotNewPassword(phone, password, pid, done)}
    />
  );
}
