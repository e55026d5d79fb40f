// Recovery of a medical-history password, step 3: the new password, then back to the tab base.
import type { ReactElement } from 'react';
import { ForgotPasswordForm } from '../../Helpers/ForgotForms';
import { Logic } from '../../Helpers/Logic';

export function MedicalForgotChange({ pid, phone }: { pid: string; phone: string }): ReactElement {
  return (
    <ForgotPasswordForm
      send={(password, done) => Logic.medicalForgotNewPassword(phone, password, pid, done)}
    />
  );
}
