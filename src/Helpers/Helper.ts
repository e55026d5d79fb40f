// Navigation, messages and formats shared by every screen.
import { createElement } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { format, getISODay, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { PageArgs, RouteArgs, RouteName } from './Routes';
import type { TextController } from './TextController';
import { pushPage, pushRoute, popPage, popToFirst, replaceWithPage, routeArgs } from './Nav';
import {
  ProgressBox,
  SelectionDialog,
  closeAllDialogs,
  closeTopDialog,
  hasDialog,
  navDialogRecord,
  pushDialog,
} from './DialogHost';
import type { CloseDialog, DialogOptions } from './DialogHost';
import { showToast } from './ToastHost';
import { Log } from './Log';
import { openURL } from '../platform/linking';
import { kBlack } from './Cons';
import * as HelperPush from './HelperPush';
import * as HelperPayment from './HelperPayment';

/** What the in-app browser page is built from. */
export interface WebviewArgs {
  url: string;
  title: string;
  isArticle: boolean;
}

const kDayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const kDayMs = 24 * 60 * 60 * 1000;
// A decimal number as the server writes amounts ("150000.00", "-2.5", "1e6").
const kDecimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function formatDate(date: Date, pattern: string): string {
  if (!isValid(date)) return '';
  try {
    return format(date, pattern, { locale: enUS });
  } catch {
    return ''; // a pattern this formatter cannot read
  }
}

/** Whole units grouped by thousands with ",", halves rounded away from zero ("#,###", en_US). */
function groupThousands(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  const digits = BigInt(whole).toString();
  const negative = digits.startsWith('-');
  const grouped = (negative ? digits.slice(1) : digits).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return negative ? `-${grouped}` : grouped;
}

function placeholderWebview({ url, title }: WebviewArgs): ReactElement {
  return createElement(
    View,
    { style: placeholderStyles.page, testID: 'webview-page' },
    createElement(Text, { style: placeholderStyles.title }, title),
    createElement(Text, { style: placeholderStyles.url }, url),
  );
}

const placeholderStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontFamily: 'Avenir', fontSize: 15, fontWeight: '700', color: kBlack },
  url: { fontFamily: 'Avenir', fontSize: 13, color: kBlack, marginTop: 10 },
});

export class Helper {
  /** Builds the in-app browser page that openWebview pushes; the browser screen sets its own here. */
  static webviewPage: (args: WebviewArgs) => ReactElement = placeholderWebview;

  // ---- Navigation --------------------------------------------------------------------------

  /** Pushes a named route; completes with the map it hands to closePage, or undefined otherwise. */
  static openPage<R extends RouteName>(
    route: R,
    arg?: RouteArgs[R],
  ): Promise<PageArgs | undefined> {
    return pushRoute(route, arg);
  }

  static openPageClass(page: () => ReactElement): Promise<PageArgs | undefined> {
    return pushPage(page);
  }

  /** The page becomes the only one: the back key then leaves the app. */
  static openPageNoNav(page: () => ReactElement): void {
    closeAllDialogs();
    replaceWithPage(page, false);
  }

  /** The page goes straight over the first route; everything between is removed. */
  static openPageRemoveRouteToHome(page: () => ReactElement): void {
    closeAllDialogs();
    replaceWithPage(page, true);
  }

  /** Closes the dialog on top when one is open, else the current page, handing `payload` over. */
  static closePage(payload?: PageArgs): void {
    if (closeTopDialog(payload)) return;
    popPage(payload);
  }

  static closePageToHome(): void {
    closeAllDialogs();
    popToFirst();
  }

  /** The arguments the screen's route was opened with; a new empty map when it has none. */
  static getPageData(route: { name?: string; params?: unknown } | undefined | null): PageArgs {
    return routeArgs(route);
  }

  /** Opens an address outside the app, then `fallbackurl` when the phone cannot; never fails. */
  static async openWeb(address: string, opts: { fallbackurl?: string } = {}): Promise<void> {
    Log.debug(address);
    if (await openURL(address)) return;
    if (opts.fallbackurl) await openURL(opts.fallbackurl);
  }

  static openWebview(url: string, opts: { title?: string; isArticle?: boolean } = {}): void {
    if (!url) return;
    const args: WebviewArgs = { url, title: opts.title ?? '', isArticle: opts.isArticle ?? false };
    void Helper.openPageClass(() => Helper.webviewPage(args));
  }

  // ---- Dialogs -----------------------------------------------------------------------------

  /** A plain dialog of a screen; completes with the value it is closed with (closePage's payload). */
  static showDialog<T = PageArgs>(
    render: (close: CloseDialog<T>) => ReactElement,
    opts: DialogOptions = {},
  ): Promise<T | undefined> {
    return pushDialog('plain', render, opts);
  }

  /** A dialog of the navigation layer itself: any hideProgress closes it while it is on top. */
  static showNavDialog<T = PageArgs>(
    render: (close: CloseDialog<T>) => ReactElement,
    opts: DialogOptions = {},
  ): Promise<T | undefined> {
    return pushDialog('nav', render, opts);
  }

  static showProgress(): void {
    void pushDialog('nav', () => createElement(ProgressBox), { fadeMs: 300 });
  }

  /** Closes the top dialog while a navigation-layer dialog is recorded as open; never fails. */
  static hideProgress(): void {
    try {
      if (!navDialogRecord()) return;
      if (hasDialog()) closeTopDialog();
      else popPage(undefined);
    } catch {
      // nothing to close, or the navigation not ready yet
    }
  }

  static selection<K>(map: ReadonlyMap<K, string>, callback: (key: K) => void): void;
  static selection(map: Readonly<Record<string, string>>, callback: (key: string) => void): void;
  static selection(
    map: ReadonlyMap<unknown, string> | Readonly<Record<string, string>>,
    callback: (key: never) => void,
  ): void {
    const choose = callback as (key: unknown) => void;
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    void pushDialog('plain', (close) =>
      createElement(SelectionDialog<unknown>, {
        entries,
        onSelect: (key: unknown) => {
          choose(key);
          close();
        },
      }),
    );
  }

  // ---- Messages ----------------------------------------------------------------------------

  static toastError(message: string, opts: { title?: string } = {}): void {
    showToast('error', opts.title ?? 'Error!', message);
  }

  static toastProvide(message: string): void {
    showToast('error', 'Please provide :', message);
  }

  static toastSuccess(message: string): void {
    showToast('success', 'Success!', message);
  }

  static toast(): void {
    showToast('profile', '', 'Please complete your profile');
  }

  /** False at the first controller whose text is exactly empty, after one toast; true otherwise. */
  static validateInputs(controllers: readonly TextController[]): boolean {
    for (const controller of controllers) {
      if (controller.text === '') {
        Helper.toastError('Please fill required fields');
        return false;
      }
    }
    return true;
  }

  // ---- Dates and money ---------------------------------------------------------------------

  /** A date as text in `parseToFormat`: from `datetime`, else `timestamp`, else `dateString`. */
  static toDate(
    opts: {
      dateString?: string | null;
      datetime?: Date | null;
      parseToFormat?: string;
      timestamp?: number | null;
    } = {},
  ): string {
    const pattern = opts.parseToFormat ?? 'dd MMM, yyyy';
    if (opts.datetime) return formatDate(opts.datetime, pattern);
    if (opts.timestamp) return formatDate(new Date(opts.timestamp), pattern);
    if (opts.dateString) return formatDate(parseISO(opts.dateString), pattern);
    return '';
  }

  /** An ISO 8601 date or date-time; now when the text is missing or unreadable. */
  static parseDate(text?: string | null): Date {
    if (!text) return new Date();
    const date = parseISO(text);
    return isValid(date) ? date : new Date();
  }

  /** Now, or the first later moment in steps of 24 hours that falls on `weekday` (1 Monday .. 7 Sunday). */
  static getNextDayIncludingToday(weekday: number): Date {
    const now = new Date();
    for (let step = 0; step < 7; step++) {
      const candidate = new Date(now.getTime() + step * kDayMs);
      if (getISODay(candidate) === weekday) return candidate;
    }
    return now; // not a weekday number
  }

  static dayFormat(weekday?: number | null): string {
    if (weekday == null || !Number.isInteger(weekday) || weekday < 1 || weekday > 7) return '';
    return kDayNames[weekday - 1];
  }

  /** "Rp. " and the amount in whole units; "" for an empty or unreadable text. */
  static formatRupiah(text?: string | null): string {
    if (text == null || !kDecimal.test(text)) return '';
    const grouped = groupThousands(Number(text));
    return grouped ? `Rp. ${grouped}` : '';
  }

  static formatRupiahInt(amount: number): string {
    const grouped = groupThousands(amount);
    return grouped ? `Rp. ${grouped}` : '';
  }

  // Push messages and payment pages live in their own files; these delegate at call time so that
  // the files may import Helper themselves.

  static subscribeToFirebase(...args: Parameters<typeof HelperPush.subscribeToFirebase>) {
    return HelperPush.subscribeToFirebase(...args);
  }

  static fcmTokenRefresh(): void {
    HelperPush.fcmTokenRefresh();
  }

  static getFcmToken(): Promise<void> {
    return HelperPush.getFcmToken();
  }

  static displayPushMessage(...args: Parameters<typeof HelperPush.displayPushMessage>) {
    return HelperPush.displayPushMessage(...args);
  }

  static showLocalNotification(...args: Parameters<typeof HelperPush.showLocalNotification>) {
    return HelperPush.showLocalNotification(...args);
  }

  static initLocalNotification(): Promise<void> {
    return HelperPush.initLocalNotification();
  }

  static initNotificationChannel(): Promise<void> {
    return HelperPush.initNotificationChannel();
  }

  static openWebviewPayment(...args: Parameters<typeof HelperPayment.openWebviewPayment>): void {
    HelperPayment.openWebviewPayment(...args);
  }

  static openWebviewPaymentTele(
    ...args: Parameters<typeof HelperPayment.openWebviewPaymentTele>
  ): void {
    HelperPayment.openWebviewPaymentTele(...args);
  }
}
