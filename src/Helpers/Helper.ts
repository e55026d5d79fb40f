// Navigation, messages and formats shared by every screen: the one collection screens go through.
// Each operation lives in its own module (Nav, DialogHost, ToastHost, Links, RequiredFields, Formats,
// HelperPush, HelperPayment), which the app's own parts import directly; nothing here imports Helper back.
import type { ReactElement } from 'react';
import type { PageArgs, RouteArgs, RouteName } from './Routes';
import type { TextController } from './TextController';
import {
  closePage,
  closeRoute,
  popToFirst,
  pushPage,
  pushRoute,
  replaceWithPage,
  routeArgs,
} from './Nav';
import { hideProgress, pushDialog, selection, showProgress } from './DialogHost';
import type { CloseDialog, DialogOptions } from './DialogHost';
import { toastError, toastProfile, toastProvide, toastSuccess } from './ToastHost';
import { openServerLink, openWeb, openWebview } from './Links';
import { validateInputs } from './RequiredFields';
import * as Formats from './Formats';
import * as HelperPush from './HelperPush';
import * as HelperPayment from './HelperPayment';

export class Helper {
  // ---- Navigation --------------------------------------------------------------------------

  /**
   * Pushes a named route; completes with the map it hands to closePage, or undefined otherwise.
   * A screen that opens the next step after an answer passes its own route key as `from`: when
   * the user has left that screen meanwhile, nothing opens.
   */
  static openPage<R extends RouteName>(
    route: R,
    arg?: RouteArgs[R],
    opts: { from?: string } = {},
  ): Promise<PageArgs | undefined> {
    return pushRoute(route, arg, opts);
  }

  static openPageClass(
    page: () => ReactElement,
    opts: { from?: string } = {},
  ): Promise<PageArgs | undefined> {
    return pushPage(page, opts);
  }

  /** The page becomes the only one: the back key then leaves the app. */
  static openPageNoNav(page: () => ReactElement): void {
    replaceWithPage(page, false);
  }

  /** The page goes straight over the first route; everything between is removed. */
  static openPageRemoveRouteToHome(page: () => ReactElement): void {
    replaceWithPage(page, true);
  }

  /**
   * Closes the page (or the screen's dialog) on top and hands `payload` to its opener. The push
   * message's dialog is the app's, not the screen's: it is passed by and stays. For the back
   * control: a screen closing itself uses closeRoute with its own key.
   */
  static closePage(payload?: PageArgs): void {
    closePage(payload);
  }

  /**
   * Closes the screen's own route (its `useRoute().key`) with the dialogs it opened, and hands
   * `payload` to its opener; whatever else stands on top stays. How a screen closes itself after
   * an answer or a tap: false, and nothing closed, once the route is gone.
   */
  static closeRoute(routeKey: string, payload?: PageArgs): boolean {
    return closeRoute(routeKey, payload);
  }

  static closePageToHome(): void {
    popToFirst();
  }

  /** The arguments the screen's route was opened with; a new empty map when it has none. */
  static getPageData(route: { name?: string; params?: unknown } | undefined | null): PageArgs {
    return routeArgs(route);
  }

  static openWeb(address: string, opts: { fallbackurl?: string } = {}): Promise<void> {
    return openWeb(address, opts);
  }

  /** A link from the server: opened outside the app when it is a web page, else refused. */
  static openServerLink(address: string): Promise<void> {
    return openServerLink(address);
  }

  static openWebview(url: string, opts: { title?: string; isArticle?: boolean } = {}): void {
    openWebview(url, opts);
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
    showProgress();
  }

  /** Closes the route on top while a navigation-layer dialog is recorded as open; never fails. */
  static hideProgress(): void {
    hideProgress();
  }

  static selection<K>(map: ReadonlyMap<K, string>, callback: (key: K) => void): void;
  static selection(map: Readonly<Record<string, string>>, callback: (key: string) => void): void;
  static selection(
    map: ReadonlyMap<unknown, string> | Readonly<Record<string, string>>,
    callback: (key: never) => void,
  ): void {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    selection<unknown>(entries, callback as (key: unknown) => void);
  }

  // ---- Messages ----------------------------------------------------------------------------

  static toastError(message: string, opts: { title?: string } = {}): void {
    toastError(message, opts);
  }

  static toastProvide(message: string): void {
    toastProvide(message);
  }

  static toastSuccess(message: string): void {
    toastSuccess(message);
  }

  static toast(): void {
    toastProfile();
  }

  /** False at the first controller whose text is exactly empty, after one toast; true otherwise. */
  static validateInputs(controllers: readonly TextController[]): boolean {
    return validateInputs(controllers);
  }

  // ---- Dates and money ---------------------------------------------------------------------

  static toDate(opts: Formats.ToDateOptions = {}): string {
    return Formats.toDate(opts);
  }

  static parseDate(text?: string | null): Date {
    return Formats.parseDate(text);
  }

  static getNextDayIncludingToday(weekday: number): Date {
    return Formats.getNextDayIncludingToday(weekday);
  }

  static dayFormat(weekday?: number | null): string {
    return Formats.dayFormat(weekday);
  }

  static formatRupiah(text?: string | null): string {
    return Formats.formatRupiah(text);
  }

  static formatRupiahInt(amount: number): string {
    return Formats.formatRupiahInt(amount);
  }

  // ---- Push messages and payment pages -----------------------------------------------------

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
