// The payment pages: the provider's page in an embedded web view, watched for its return addresses,
// while the server is polled for the booking's status. The clinic page is here; the
// teleconsultation page (WebviewPaymentTele) is the same page with its own variant.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { useRoute } from '@react-navigation/native';
import { WebPage, type WebPageHandle } from '../platform/webview';
import { BBooking } from '../Bean/BBooking';
import { openWeb } from './Links';
import { Logic } from './Logic';
import { closeRoute, popToFirst } from './Nav';
import { Settings } from './Settings';
import { toastError, toastSuccess } from './ToastHost';
import { Wgt } from './Wgt';

/** The provider's success page is known by this path anywhere in its address. */
export const kSuccessPath = 'checkout/link/success/page';
const kWaiting = 'waiting_payment';
const kPaid = 'paid';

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

/** The e-wallet's web deep-link prefix. */
export function ewalletWebPrefix(): string {
  return `${Settings.ewalletWeb}/app?deep_link=`;
}

/** The shared page: app bar, web view, page-start rules and the status poll. */
export function PaymentPage({
  paymentUrl,
  variant,
  check,
}: {
  paymentUrl: string;
  variant: PaymentVariant;
  /** One status request of the poll; ticks do not wait for earlier requests. */
  check: (report: ReportStatus) => void;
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

  const stopPolling = useCallback(() => {
    if (!variant.pollingFlag) return;
    polling.current = false;
    setPolling(false);
  }, [variant.pollingFlag]);

  const succeed = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    toastSuccess(variant.successText);
    popToFirst();
  }, [variant.successText]);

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
    closing.current = false;
    timer.current = setInterval(() => {
      if (closing.current || (variant.pollingFlag && !polling.current)) return;
      checkRef.current(report);
    }, variant.periodMs);
    return () => {
      // The page is gone (closed by a rule, the back key or a close to the first screen).
      closing.current = true;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [report, variant.periodMs, variant.pollingFlag]);

  const onLoadStart = useCallback(
    (url: string) => {
      if (closing.current) return;
      if (url.startsWith(Settings.ewalletScheme)) {
        // Meant for the e-wallet app: the web view would only show an error page.
        webviewController.current?.goBack();
        return;
      }
      if (url.startsWith(ewalletWebPrefix())) {
        void openWeb(url);
        return;
      }
      if (url.includes(kSuccessPath) || url.includes(Settings.shortLink)) succeed();
    },
    [succeed],
  );

  return Wgt.base({
    appbar: Wgt.appbar('Payment'),
    body: <WebPage ref={webviewController} url={paymentUrl} onLoadStart={onLoadStart} />,
  });
}

/** The clinic booking's payment page; polls the day's bookings for its `request_id`. */
export function WebviewPayment({
  paymentUrl,
  appointmentDate,
  requestId,
}: {
  paymentUrl: string;
  appointmentDate: string;
  requestId: string;
}): ReactElement {
  const check = useCallback(
    (report: ReportStatus) => {
      const url = `${Settings.apiBase}booking/${encodeURIComponent(appointmentDate)}`;
      void Logic.general(url, (data) => {
        if (!Array.isArray(data)) return;
        for (const item of data) {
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
      });
    },
    [appointmentDate, requestId],
  );
  return <PaymentPage paymentUrl={paymentUrl} variant={clinicPayment} check={check} />;
}
