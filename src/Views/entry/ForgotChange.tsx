/*
 * Draws the new password form and passes the password with its done callback to
 * Logic.forgotChange.
 */
import type { ReactElement } from 'react';
import { ForgotPasswordForm } from '../../Helpers/ForgotForms';
import { Logic } from '../../Helpers/Logic';

export function ForgotChange(): ReactElement {
  return <ForgotPasswordForm send={(password, done) => Logic.forgotChange(password, done)} />;
}
