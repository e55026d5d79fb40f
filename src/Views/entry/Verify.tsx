/*
 * Turns a one-time code into a stored login for the account named in the route's arguments. The
 * first arguments that hold a username are copied into state, and that same step requests the
 * code. The loader gives way to the form once the request calls back. The form then hands the
 * typed code to the check, whose answer stores the token first, then the login flags, and opens
 * the base page last.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { Helper } from '../../Helpers/Helper';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic } from '../../Helpers/Logic';
import { OtpForm } from '../../Helpers/OtpForm';
import { pageObject } from '../../Helpers/PageObjects';
import { readRouteArgs } from '../../Helpers/RouteReading';
import { argText, tokenText } from '../../Helpers/RouteText';
import { beginLogin } from '../../Helpers/Session';
import { TextController } from '../../Helpers/TextController';
import { UserManager } from '../../Helpers/UserManager';
import { Wgt } from '../../Helpers/Wgt';

type Account = { username: string; mobile: string; password: string };

export function Verify(): ReactElement {
  const route = useRoute();
  const [account, setAccount] = useState<Account | undefined>(undefined);
  const [code] = useState(() => new TextController());
  const [loader] = useState(() => new Loader2());
  const [, setTick] = useState(0);

  // Until the arguments are read, every drawing looks for them again.
  useEffect(() => {
    const args = readRouteArgs(route, '/Verify');
    const username = argText(args, 'username');
    // The account doubles as the mark that a code was requested. Setting it runs this effect
    // again, and without this test that second run would request another code.
    if (account !== undefined || username === undefined) return;
    const read: Account = {
      username,
      mobile: argText(args, 'mobile') ?? '',
      password: argText(args, 'password') ?? '',
    };
    setAccount(read);
    // Uses the local copy, because the account variable in this closure is still undefined until
    // the next drawing.
    const otp = async (): Promise<void> => {
      await Logic.otp(read.username, () => {
        loader.isLoading = false;
        // The loader stays the same object, so its changed flag is no new state to React; the
        // raised count forces the drawing.
        setTick((n) => n + 1);
      });
    };
    void otp();
  }, [account, route, loader]);

  const verify = async (): Promise<void> => {
    if (account === undefined) return;
    if (code.text === '') {
      Helper.toastError('OTP', { title: 'Please input : ' });
      return;
    }
    Helper.showProgress();
    await Logic.verify(account.username, code.text, account.password, (data) => {
      // No token, no login: the answer is reported as unreadable and nothing is stored.
      beginLogin(tokenText(data));
      void UserManager.saveBool('loggedin', true);
      // A new patient account: a doctor who logged in on this phone before must not be assumed.
      void UserManager.saveBool('loggedasdoctor', false);
      Helper.openPageNoNav(pageObject('Base'));
    });
  };

  const body =
    loader.isLoading || account === undefined ? (
      <loader.View />
    ) : (
      <OtpForm mobile={account.mobile} hint="Enter OTP code" controller={code} onSubmit={verify} />
    );

  return Wgt.base({ appbar: Wgt.appbar('VERIFY MOBILE NO.'), body });
}
