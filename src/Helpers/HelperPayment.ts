// The only ways into the payment pages (Helper hands screens these two).
import { createElement } from 'react';
import { pushPage, replaceWithPage } from './Nav';
import { WebviewPayment } from './WebviewPayment';
import { WebviewPaymentTele } from './WebviewPaymentTele';

function open(page: () => ReturnType<typeof createElement>, isBookingPage: boolean): void {
  // Booking screens replace the road to the booking, so a payment ends on the first screen;
  // details screens put the page on top of themselves.
  if (isBookingPage) void pushPage(page);
  else replaceWithPage(page, true);
}

/** `onPaid` runs once the payment has gone through, before the pages above the first close. */
export type PaymentOpts = { isBookingPage?: boolean; onPaid?: () => void };

export function openWebviewPayment(
  appointmentDate: string,
  requestId: string,
  paymentUrl: string | null | undefined,
  opts: PaymentOpts = {},
): void {
  if (!paymentUrl) return;
  const url = paymentUrl;
  const { onPaid } = opts;
  open(
    () => createElement(WebviewPayment, { paymentUrl: url, appointmentDate, requestId, onPaid }),
    opts.isBookingPage ?? false,
  );
}

export function openWebviewPaymentTele(
  id: string,
  paymentUrl: string | null | undefined,
  opts: PaymentOpts = {},
): void {
  if (!paymentUrl) return;
  const url = paymentUrl;
  const { onPaid } = opts;
  open(
    () => createElement(WebviewPaymentTele, { paymentUrl: url, id, onPaid }),
    opts.isBookingPage ?? false,
  );
}
