/*
 * Last recovery step: passes the new password and the form's own completion callback to the server
 * call.
 */
import type { ReactElement } from 'react';
import { Logic } from '../../Helpers/Logic';
import { ForgotPasswordForm } from './ForgotForms';

export function ForgotChange(): ReactElement {
  return <ForgotPasswordForm send={(password, done) => Logic.forgotChange(password, done)} />;
}
