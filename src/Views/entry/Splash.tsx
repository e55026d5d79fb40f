import { useEffect, type ReactElement } from 'react';
// The first screen drawn: it takes the navigation operations from Nav itself rather than through
// Helper, so that start-up does not run all that Helper gathers (formats, the API client, the
// payment pages) before the splash shows.
import { preloadPage, replaceWithPage } from '../../Helpers/Nav';
import { pageFrame } from '../../Helpers/PageFrame';
import { loadPageObject, type PageObjectName } from '../../Helpers/PageObjects';
import { clearLogin } from '../../Helpers/Session';
import { UserManager } from '../../Helpers/UserManager';

/** How long the splash stays up at the least, however fast the stored state is read. */
export const kSplashMinimumMs = 3000;

export type SplashTarget = PageObjectName;

/** Where the stored login state leads: a logged-out doctor flag counts for nothing. */
export function splashTarget(loggedin: boolean, loggedasdoctor: boolean): SplashTarget {
  if (!loggedin) return 'Login';
  return loggedasdoctor ? 'BaseDoctor' : 'Base';
}

// The route table builds the splash with both flags false; the stored values overwrite them.
export function Splash(props: { loggedin: boolean; loggedasdoctor: boolean }): ReactElement {
  useEffect(() => {
    let live = true;
    const direction = async (): Promise<void> => {
      let { loggedin, loggedasdoctor } = props;
      let token = '';
      let unreadable = false;
      const unread = (): void => {
        unreadable = true;
      };
      const waited = new Promise<void>((done) => setTimeout(done, kSplashMinimumMs));
      await Promise.all([
        UserManager.isLoggedIn().then((value) => {
          loggedin = value;
        }, unread),
        UserManager.isLoggedDoctor().then((value) => {
          loggedasdoctor = value;
        }, unread),
        UserManager.getHeader().then((value) => {
          token = value;
        }, unread),
      ]);
      // A login state that cannot be read is no login, and neither is a login without its token
      // (every call would be refused): start again from the login screen.
      if (unreadable || (loggedin && token === '')) {
        clearLogin();
        loggedin = false;
      }
      // The page is made ready within the 3 seconds, which count from the splash's first drawing.
      // The login screen is even drawn, out of sight, so that it shows at once when they are over;
      // the tab bases load their data as soon as they are drawn, which must wait for the splash.
      const target = splashTarget(loggedin, loggedasdoctor);
      // The page's screens load while the splash waits, not before the splash is drawn.
      const Page = await loadPageObject(target);
      const page = () => <Page />;
      const show =
        live && target === 'Login' ? preloadPage(page) : () => replaceWithPage(page, false);
      await waited;
      if (!live) return;
      show(); // Helper.openPageNoNav
    };
    void direction();
    return () => {
      live = false;
    };
    // Runs once, when the splash is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Wgt.base's empty frame, drawn without running the rest of the kit.
  return pageFrame({});
}
