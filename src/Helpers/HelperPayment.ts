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

export function openWebviewPayment(
  appointmentDate: string,
  requestId: string,
  paymentUrl: string | null | undefined,
  opts: { isBookingPage?: boolean } = {},
): void {
  if (!paymentUrl) return;
  const url = paymentUrl;
  open(
    () => createElement(WebviewPayment, { paymentUrl: url, appointmentDate, requestId }),
    opts.isBookingPage ?? false,
  );
}

export function openWebviewPaymentTele(
  id: string,
  paymentUrl: string | null | undefined,
  opts: { isBookingPage?: boolean } = {},
): void {
  if (!paymentUrl) return;
  const url = paymentUrl;
  open(
    () => createElement(WebviewPaymentTele, { paymentUrl: url, id }),
    opts.isBookingPage ?? false,
  );
}
