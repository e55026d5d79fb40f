// Links: handed to the phone to open outside the app, or opened in the in-app browser.
import { createElement } from 'react';
import { openURL } from '../platform/linking';
import { Log } from './Log';
import { pushPage } from './Nav';
import { OrvWebview } from './OrvWebview';

/** Opens an address outside the app, then `fallbackurl` when the phone cannot; never fails. */
export async function openWeb(address: string, opts: { fallbackurl?: string } = {}): Promise<void> {
  Log.debug(address);
  if (await openURL(address)) return;
  if (opts.fallbackurl) await openURL(opts.fallbackurl);
}

/** The in-app browser on `url`, with `title` over it (empty without one); "" opens nothing. */
export function openWebview(url: string, opts: { title?: string; isArticle?: boolean } = {}): void {
  if (!url) return;
  const title = opts.title ?? '';
  void pushPage(() => createElement(OrvWebview, { url, title }));
}
