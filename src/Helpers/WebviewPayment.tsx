// The payment pages: the provider's page in an embedded web view, watched for its return addresses,
// while the server is polled for the booking's status. The clinic page is here; the
// teleconsultation page (WebviewPaymentTele) is the same page with its own variant.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { useRoute } from '@react-navigation/native';
import { WebPage, type WebPageHandle } from '../platform/webview';
import { BBooking } from '../Bean/BBooking';
import { listOf } from './Answers';
import type { HTTPResult } from './HTTPOrv';
import { isWebAddress, openWeb } from './Links';
import { Log } from './Log';
import { Logic } from './Logic';
import { closeRoute, popToFirst } from './Nav';
import { Settings } from './Settings';
import { toastError, toastSuccess } from './ToastHost';
import { Wgt } from './Wgt';
import { useWriteGuard } from './WriteGuard';

/** The provider's success page is known by this path, on the provider's own site. */
const kSuccessPath = 'checkout/link/success/page';
// Whole path pieces only (the path has no other pattern characters).
const kSuccessPieces = new RegExp(`(^|/)${kSuccessPath}(/|$)`);
const kWaiting = 'waiting_payment';
const kPaid = 'paid';

export const PAYMENT_PAGE_REFUSED = 'The payment page could not be opened.';

/** Where the two payment pages differ. */
export interface PaymentVariant {
  /** The success toast. */
  successText: string;
  /** The status poll's period in milliseconds; the first check runs one period after opening. */
  periodMs: number;
  /** Whether a final status switches the poll's requests off (the clinic page's polling flag). */
  pollingFlag: boolean;
}

export const clinicPayment: PaymentVariant = {
  successText: 'Appointment sukses dibuat!',
  periodMs: 5000,
  pollingFlag: true,
};

export const telePayment: PaymentVariant = {
  successText: 'Teleconsultation sukses dibuat!',
  periodMs: 3000,
  pollingFlag: false,
};

/**
 * Hands the booking's status to the page: "waiting_payment" goes on, "paid" succeeds, anything
 * else (a missing status too) fails. A check whose answer cannot be read does not call it.
 */
export type ReportStatus = (status: string | undefined) => void;

/** One status request; failures go to `onError`, and the result tells when it has ended. */
export type StatusCheck = (
  report: ReportStatus,
  onError: (message: string) => void,
) => Promise<HTTPResult>;

/** The e-wallet's web deep-link prefix. */
export function ewalletWebPrefix(): string {
  return `${Settings.ewalletWeb}/app?deep_link=`;
}

/**
 * The origin and path of an http(s) address as a browser reports it, lower-cased origin without
 * its default port; undefined for any other address, or one with a user name before its host.
 */
function originAndPath(url: string): { origin: string; path: string } | undefined {
  const match = /^(https?):\/\/([^/?#\\]*)([^?#]*)/i.exec(url);
  if (!match || match[2].includes('@') || match[2] === '') return undefined;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase().replace(scheme === 'https' ? /:443$/ : /:80$/, '');
  return { origin: `${scheme}://${host}`, path: match[3] === '' ? '/' : match[3] };
}

/** The short link, or a page beneath it. */
function isShortLink(at: { origin: string; path: string }): boolean {
  const short = originAndPath(Settings.shortLink);
  if (!short || short.origin !== at.origin) return false;
  const base = short.path.replace(/\/+$/, '');
  return base === '' || at.path === base || at.path.startsWith(`${base}/`);
}

export type PageStartAction = 'back' | 'external' | 'paid' | 'none';

/**
 * What a page start means on a payment page. Only the address's own origin and path count for a
 * finished payment: the success page on the provider's site (where `paymentUrl` is), or the short
 * link; the same text in a query, a fragment or on another site does not.
 */
export function pageStartAction(url: string, paymentUrl: string): PageStartAction {
  if (url.startsWith(Settings.ewalletScheme)) return 'back';
  if (url.startsWith(ewalletWebPrefix())) return 'external';
  const at = originAndPath(url);
  if (!at) return 'none';
  const provider = originAndPath(paymentUrl);
  if (provider && at.origin === provider.origin && kSuccessPieces.test(at.path)) return 'paid';
  return isShortLink(at) ? 'paid' : 'none';
}

/** The shared page: app bar, web view, page-start rules and the status poll. */
export function PaymentPage({
  paymentUrl,
  variant,
  check,
  onPaid,
}: {
  paymentUrl: string;
  variant: PaymentVariant;
  /** One status request of the poll; a tick sends none while the last is unanswered. */
  check: StatusCheck;
  /** The opener's own step once paid (a details screen answers its list). */
  onPaid?: () => void;
}): ReactElement {
  // The page closes itself on a failure, whatever has been opened over it since.
  const { key: ownKey } = useRoute();
  const webviewController = useRef<WebPageHandle>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Once the page starts to close, later answers and page starts are ignored.
  const closing = useRef(false);
  const polling = useRef(true);
  const [, setPolling] = useState(true);
  const checkRef = useRef(check);
  checkRef.current = check;
  const checking = useWriteGuard();
  // A failure is told once while it lasts, not on every tick.
  const failing = useRef(false);
  // Any other address would load nothing, or start another app, and leave a poll waiting for ever.
  const openable = isWebAddress(paymentUrl);

  const stopPolling = useCallback(() => {
    if (!variant.pollingFlag) return;
    polling.current = false;
    setPolling(false);
  }, [variant.pollingFlag]);

  const succeed = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    toastSuccess(variant.successText);
    onPaid?.();
    popToFirst();
  }, [variant.successText, onPaid]);

  const report = useCallback<ReportStatus>(
    (status) => {
      if (closing.current || status === kWaiting) return;
      stopPolling();
      if (status === kPaid) {
        succeed();
        return;
      }
      closing.current = true;
      toastError('Payment failed!');
      closeRoute(ownKey);
    },
    [ownKey, stopPolling, succeed],
  );

  useEffect(() => {
    if (openable) return;
    Log.error('A payment page was refused: not a web address');
    toastError(PAYMENT_PAGE_REFUSED);
    closeRoute(ownKey);
  }, [openable, ownKey]);

  useEffect(() => {
    if (!openable) return;
    closing.current = false;
    const onError = (message: string): void => {
      if (!closing.current && !failing.current) toastError(message);
      failing.current = true;
    };
    timer.current = setInterval(() => {
      if (closing.current) return;
      if (variant.pollingFlag && !polling.current) return;
      void checking.run(async () => {
        const result = await checkRef.current(report, onError);
        if (result.ok) failing.current = false;
      });
    }, variant.periodMs);
    return () => {
      // The page is gone (closed by a rule, the back key or a close to the first screen).
      closing.current = true;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [checking, openable, report, variant.periodMs, variant.pollingFlag]);

  const onLoadStart = useCallback(
    (url: string) => {
      if (closing.current) return;
      switch (pageStartAction(url, paymentUrl)) {
        case 'back':
          // Meant for the e-wallet app: the web view would only show an error page.
          webviewController.current?.goBack();
          return;
        case 'external':
          void openWeb(url);
          return;
        case 'paid':
          succeed();
          return;
        default:
      }
    },
    [succeed, paymentUrl],
  );

  return Wgt.base({
    appbar: Wgt.appbar('Payment'),
    body: openable ? (
      <WebPage ref={webviewController} url={paymentUrl} onLoadStart={onLoadStart} />
    ) : null,
  });
}

/** The clinic booking's payment page; polls the day's bookings for its `request_id`. */
export function WebviewPayment({
  paymentUrl,
  appointmentDate,
  requestId,
  onPaid,
}: {
  paymentUrl: string;
  appointmentDate: string;
  requestId: string;
  onPaid?: () => void;
}): ReactElement {
  const check = useCallback<StatusCheck>(
    (report, onError) => {
      return Logic.dayBookings(
        appointmentDate,
        (data) => {
          for (const item of listOf(data) ?? []) {
            let booking: BBooking;
            try {
              booking = BBooking.fromJson(item);
            } catch {
              continue; // an item that is not a booking cannot be ours
            }
            if (booking.request_id !== requestId) continue;
            report(booking.status);
            return;
          }
        },
        onError,
      );
    },
    [appointmentDate, requestId],
  );
  return (
    <PaymentPage paymentUrl={paymentUrl} variant={clinicPayment} check={check} onPaid={onPaid} />
  );
}
