// The teleconsultation's payment page: the clinic payment page with the teleconsultation's toast
// and a 3-second poll of the booking's own status, without a polling flag.
import { useCallback } from 'react';
import type { ReactElement } from 'react';
import { textOf } from './Answers';
import { Logic } from './Logic';
import { PaymentPage, telePayment, type StatusCheck } from './WebviewPayment';

export function WebviewPaymentTele({
  paymentUrl,
  id,
  onPaid,
}: {
  paymentUrl: string;
  id: string;
  onPaid?: () => void;
}): ReactElement {
  const check = useCallback<StatusCheck>(
    (report, onError) =>
      Logic.checkPaymentStatus(
        id,
        (data) => {
          const status = textOf(data, 'status');
          if (status !== undefined) report(status);
        },
        onError,
      ),
    [id],
  );
  return (
    <PaymentPage paymentUrl={paymentUrl} variant={telePayment} check={check} onPaid={onPaid} />
  );
}
