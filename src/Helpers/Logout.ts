// The logout of the patient's and the doctor's profile tabs, and the end of the login that an
// account deletion makes: only the login page stays.
import type { BCustomer } from '../Bean/BCustomer';
import { idText } from './Formats';
import { replaceWithPage } from './Nav';
import { OrvDialog } from './OrvDialog';
import { pageObject } from './PageObjects';
import { clearLogin } from './Session';

/**
 * Ends the login: only the login screen stays, the customer's push topic (if any) is left, the
 * state cleared. The doctor's login has no customer.
 */
export function endLogin(customer?: BCustomer): void {
  replaceWithPage(pageObject('Login'), false);
  clearLogin({ topic: idText(customer?.customer_id) });
}

/** Asks whether to log out; `onConfirm` runs on OK. */
export function confirmLogout(onConfirm: () => void): void {
  void OrvDialog.show({
    titleText: 'Logout',
    descText: 'Are you sure want log out?',
    btnCancelText: 'Cancel',
    btnConfirmText: 'OK',
    confirmListener: onConfirm,
  });
}
