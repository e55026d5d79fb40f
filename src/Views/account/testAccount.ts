// Shared set-up of the account screen tests: a logged-in patient of the API test double.
import { DEMO } from '../../../fake-api/src/seed';
import type { FakeApi } from '../../../fake-api/src/server';
import type { Account } from '../../../fake-api/src/state';
import { currentToasts } from '../../Helpers/ToastHost';
import { UserManager } from '../../Helpers/UserManager';

/** Logs `phone` in on the double and stores its token as the app's login; returns the account. */
export async function logInAs(api: FakeApi, phone: string = DEMO.patient.phone): Promise<Account> {
  const account = api.state.accounts.find((a) => a.phone === phone);
  if (!account) throw new Error(`no account ${phone}`);
  await UserManager.saveString('userheader', api.state.issueToken(account.id));
  return account;
}

/** The toasts now showing as "title|message". */
export function toastLines(): string[] {
  return currentToasts().map((toast) => `${toast.title}|${toast.message}`);
}
