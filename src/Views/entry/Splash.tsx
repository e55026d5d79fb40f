import { useEffect, type ReactElement } from 'react';
import { Helper } from '../../Helpers/Helper';
import { clearLogin } from '../../Helpers/Session';
import { UserManager } from '../../Helpers/UserManager';
import { Wgt } from '../../Helpers/Wgt';
import { BaseDoctor } from '../doctor/BaseDoctor';
import { Base } from './Base';
import { Login } from './Login';

/** How long the splash stays up at the least, however fast the stored state is read. */
export const kSplashMinimumMs = 3000;

export type SplashTarget = 'Login' | 'Base' | 'BaseDoctor';

/** Where the stored login state leads: a logged-out doctor flag counts for nothing. */
export function splashTarget(loggedin: boolean, loggedasdoctor: boolean): SplashTarget {
  if (!loggedin) return 'Login';
  return loggedasdoctor ? 'BaseDoctor' : 'Base';
}

const pages: Record<SplashTarget, () => ReactElement> = {
  Login: () => <Login />,
  Base: () => <Base />,
  BaseDoctor: () => <BaseDoctor />,
};

// The route table builds the splash with both flags false; the stored values overwrite them.
export function Splash(props: { loggedin: boolean; loggedasdoctor: boolean }): ReactElement {
  useEffect(() => {
    let live = true;
    const direction = async (): Promise<void> => {
      let { loggedin, loggedasdoctor } = props;
      let unreadable = false;
      const unread = (): void => {
        unreadable = true;
      };
      await Promise.all([
        UserManager.isLoggedIn().then((value) => {
          loggedin = value;
        }, unread),
        UserManager.isLoggedDoctor().then((value) => {
          loggedasdoctor = value;
        }, unread),
        new Promise<void>((done) => setTimeout(done, kSplashMinimumMs)),
      ]);
      if (!live) return;
      // A login state that cannot be read is no login: start again from the login screen.
      if (unreadable) {
        clearLogin();
        loggedin = false;
      }
      Helper.openPageNoNav(pages[splashTarget(loggedin, loggedasdoctor)]);
    };
    void direction();
    return () => {
      live = false;
    };
    // Runs once, when the splash is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return Wgt.base({});
}
