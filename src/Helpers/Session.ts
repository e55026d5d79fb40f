// The login in force and its end. A logout, an account deletion and a token the server refused
// (HTTP 401 to a call that carried it) each end it: the stored login goes, and so does the push
// topic of its account. Every exchange still under way from an ended login then shows nothing and
// changes nothing, and a 401 it may still get cannot end the login that came after.
import { clearImageCaches } from '../platform/imageCache';
import { Push } from '../platform/push';
import { Log } from './Log';
import { replaceWithRoute } from './Nav';
import { toastError } from './ToastHost';
import { UserManager } from './UserManager';

export const SESSION_ENDED = 'Your session has ended. Please log in again.';

// Counts the logins begun and ended in this run; an exchange compares it before and after.
let generation = 0;
// The push topic subscribed for the account logged in now, in this run.
let accountTopic: string | undefined;

function leaveTopic(topic: string): void {
  // Not waited for; a phone without a push service has nothing to leave.
  try {
    Push.unsubscribeFromTopic(topic).catch(() => Log.debug('a push topic could not be left'));
  } catch {
    Log.debug('a push topic could not be left');
  }
}

/**
 * Forgets the login on this phone: the exchanges under way from it, its push topic (the one
 * subscribed in this run and `topic`, the account's, when given), the token and flags, and the
 * cached pictures of patients.
 */
export function clearLogin(opts: { topic?: string } = {}): void {
  generation += 1;
  const topics = new Set([accountTopic, opts.topic].filter((t): t is string => !!t));
  accountTopic = undefined;
  if (Push.available) topics.forEach(leaveTopic);
  void UserManager.clearData();
  clearImageCaches();
}

/**
 * Stores the token of a new login (the login, the sign-up's OTP check, a number change): what is
 * still under way with an earlier token belongs to a login that is over.
 */
export function beginLogin(token: string): void {
  generation += 1;
  void UserManager.saveString('userheader', token);
}

export const Session = {
  get generation(): number {
    return generation;
  },

  /** Whether the login in force when this was called is still the one in force. */
  watch(): () => boolean {
    const at = generation;
    return () => generation === at;
  },

  /** The push set-up subscribed the account's topic; the end of the login leaves it. */
  topicSubscribed(topic: string): void {
    accountTopic = topic;
  },

  /** The server refused the login token. */
  end(): void {
    Log.debug('session ended by the server');
    clearLogin();
    replaceWithRoute('/Login');
    toastError(SESSION_ENDED);
  },
};
