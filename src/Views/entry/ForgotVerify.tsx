/*
 * Asks for the OTP sent to the number given in the route's arguments. A right code yields a
 * recovery token, which is stored before the new password page is opened.
 */
import { useRoute } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { OtpForm } from '../../Helpers/OtpForm';
import { readRouteArgs } from '../../Helpers/RouteReading';
import { argText, tokenText } from '../../Helpers/RouteText';
import { TextController } from '../../Helpers/TextController';
import { UserManager } from '../../Helpers/UserManager';
import { Wgt } from '../../Helpers/Wgt';

export function ForgotVerify(): ReactElement {
  const route = useRoute();
  const [held, setHeld] = useState<string | undefined>(undefined);
  // The initializer runs once per mount, so the typed code survives redraws, including those after
  // a wrong code.
  const [code] = useState(() => new TextController());

  // Read on each drawing until the number is there.
  const mobile = held ?? argText(readRouteArgs(route, '/ForgotVerify'), 'mobile');
  // Setting state while drawing makes React draw again at once. By then held is defined, so the
  // condition is false and there is no loop.
  if (held === undefined && mobile !== undefined) setHeld(mobile);

  const verify = async (): Promise<void> => {
    // An empty code is refused here and never reaches the server.
    if (code.text === '') {
      Helper.toastProvide('OTP');
      return;
    }
    await Logic.forgotVerify(mobile ?? '', code.text, (data) => {
      // The recovery token is what lets the next step set the new password.
      void UserManager.saveString('userheader', tokenText(data));
      void Helper.openPage('/ForgotChange', {}, { from: route.key });
    });
  };

  const body = (
    <OtpForm
      mobile={mobile ?? ''}
      hint="OTP"
      controller={code}
      keyboard="number-pad"
      onSubmit={verify}
    />
  );
  return Wgt.base({ appbar: Wgt.appbar('FORGOT PASSWORD'), body });
}
