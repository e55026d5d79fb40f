// Recovery of a patient's medical-history password, step 1: the number that gets the OTP.
import { useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ForgotNumberForm } from '../../Helpers/ForgotForms';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { MedicalForgotVerify } from './MedicalForgotVerify';

export function MedicalForgot({ pid }: { pid: string }): ReactElement {
  // Read while rendering, as hooks must be; the callback below runs later and uses the key it
  // captured.
  const { key } = useRoute();
  return (
    <ForgotNumberForm
      title="FORGOT MEDICAL PASSWORD"
      send={(phone) =>
        Logic.medicalForgot(phone, pid, () => {
          // Opened from the callback handed to `Logic.medicalForgot`, with the same `pid` and
          // `phone`, so step 2 checks the OTP for that pair.
          void Helper.openPageClass(() => <MedicalForgotVerify pid={pid} phone={phone} />, {
            from: key,
          });
        })
      }
    />
  );
}
