// The only ways into the payment pages (Helper hands screens these two).
import { createElement } from 'react';
import { Platform } from 'react-native';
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

// Browser tests open the payment pages before any screen does. Only web builds made for those
// tests carry this opener (EXPO_PUBLIC_E2E=1); the demo and phone builds do not.
if (Platform.OS === 'web' && process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
  (window as Window & { __velmarPayment?: unknown }).__velmarPayment = {
    openWebviewPayment,
    openWebviewPaymentTele,
  };
}
