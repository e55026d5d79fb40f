// Links: handed to the phone to open outside the app, or opened in the in-app browser.
import { createElement } from 'react';
import { openURL } from '../platform/linking';
import { Log } from './Log';
import { pushPage } from './Nav';
import { OrvWebview } from './OrvWebview';
import { toastError } from './ToastHost';

/** Opens an address outside the app, then `fallbackurl` when the phone cannot; never fails. */
export async function openWeb(address: string, opts: { fallbackurl?: string } = {}): Promise<void> {
  Log.debug(address);
  if (await openURL(address)) return;
  if (opts.fallbackurl) await openURL(opts.fallbackurl);
}

export const LINK_REFUSED = 'This link cannot be opened.';

/** Whether an address is a web page (http or https), the only links the server may hand out. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(address.trim());
}

/**
 * Opens a link that came from the server (a meeting link, a medical document) outside the app,
 * only when it is a web page: another scheme could start any app on the phone.
 */
export async function openServerLink(address: string): Promise<void> {
  if (!isWebAddress(address)) {
    Log.error('A link from the server was refused: not a web address');
    toastError(LINK_REFUSED);
    return;
  }
  await openWeb(address.trim());
}

/** The in-app browser on `url`, with `title` over it (empty without one); "" opens nothing. */
export function openWebview(url: string, opts: { title?: string; isArticle?: boolean } = {}): void {
  if (!url) return;
  const title = opts.title ?? '';
  void pushPage(() => createElement(OrvWebview, { url, title }));
}
