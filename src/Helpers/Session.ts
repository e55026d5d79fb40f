// The end of a login. A refused token (HTTP 401 to a call that carried it) ends the session once:
// the stored login goes, the login screen replaces every screen, and one message says why. The
// exchanges still under way from that session then show nothing more.
import { clearImageCaches } from '../platform/imageCache';
import { Log } from './Log';
import { replaceWithRoute } from './Nav';
import { toastError } from './ToastHost';
import { UserManager } from './UserManager';

export const SESSION_ENDED = 'Your session has ended. Please log in again.';

let generation = 0;

/** Forgets the login on this phone: the token and flags, and the cached pictures of patients. */
export function clearLogin(): void {
  void UserManager.clearData();
  clearImageCaches();
}

export const Session = {
  /** Counts the sessions ended by the server; an exchange compares it before and after. */
  get generation(): number {
    return generation;
  },

  /** The server refused the login token. */
  end(): void {
    generation += 1;
    Log.debug('session ended by the server');
    clearLogin();
    replaceWithRoute('/Login');
    toastError(SESSION_ENDED);
  },
};
