import { useState, type ReactElement } from 'react';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { OtpForm } from '../../Helpers/OtpForm';
import { pageObject } from '../../Helpers/PageObjects';
import { useRouteArgs } from '../../Helpers/RouteReading';
import { argText, tokenText } from '../../Helpers/RouteText';
import { beginLogin } from '../../Helpers/Session';
import { TextController } from '../../Helpers/TextController';
import { UserManager } from '../../Helpers/UserManager';
import { Wgt } from '../../Helpers/Wgt';

export function ProfileChangeVerify(): ReactElement {
  const args = useRouteArgs('/ProfileChangeVerify');
  const [numbers, setNumbers] = useState<{ old: string; new: string } | undefined>(undefined);
  const [code] = useState(() => new TextController());

  if (numbers === undefined) {
    const old = argText(args, 'old');
    if (old !== undefined) setNumbers({ old, new: argText(args, 'new') ?? '' });
  }

  const verify = async (): Promise<void> => {
    if (code.text === '') {
      Helper.toastError('OTP', { title: 'Please input : ' });
      return;
    }
    Helper.showProgress();
    await Logic.changePhoneVerify(numbers?.new ?? '', numbers?.old ?? '', code.text, (data) => {
      // No token, no login: the answer is reported as unreadable and nothing is stored. What is
      // still under way with the old token belongs to the login this one replaces.
      beginLogin(tokenText(data));
      void UserManager.saveBool('loggedin', true);
      // Only a patient reaches this screen: a start-up after it must open the patient's tabs.
      void UserManager.saveBool('loggedasdoctor', false);
      Helper.toastSuccess('Phone no. changed!');
      Helper.openPageNoNav(pageObject('Base'));
    });
  };

  const body = (
    <OtpForm
      mobile={numbers?.new ?? ''}
      hint="Enter OTP code"
      controller={code}
      keyboard="number-pad"
      onSubmit={verify}
    />
  );
  return Wgt.base({ appbar: Wgt.appbar('VERIFY MOBILE NO.'), body });
}
