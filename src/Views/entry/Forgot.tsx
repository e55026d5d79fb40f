/*
 * Draws the number form of the password recovery; once the server accepts a number, the OTP page
 * opens with it as the mobile argument.
 */
import { useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ForgotNumberForm } from '../../Helpers/ForgotForms';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';

export function Forgot(): ReactElement {
  const { key } = useRoute();
  return (
    <ForgotNumberForm
      title="FORGOT PASSWORD"
      send={(mobile) =>
        Logic.forgot(mobile, () => {
          // Names this page as the opener, so an answer arriving after it was closed opens
          // nothing.
          void Helper.openPage('/ForgotVerify', { mobile }, { from: key });
        })
      }
    />
  );
}
