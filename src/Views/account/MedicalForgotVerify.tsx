// Recovery of a medical-history password, step 2: the OTP, answered by a token for step 3.
import { useRoute } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { OtpForm } from '../../Helpers/OtpForm';
import { tokenText } from '../../Helpers/RouteText';
import { TextController } from '../../Helpers/TextController';
import { UserManager } from '../../Helpers/UserManager';
import { Wgt } from '../../Helpers/Wgt';
import { MedicalForgotChange } from './MedicalForgotChange';

export function MedicalForgotVerify({ pid, phone }: { pid: string; phone: string }): ReactElement {
  const { key } = useRoute();
  const [code] = useState(() => new TextController());

  const verify = async (): Promise<void> => {
    if (code.text === '') {
      Helper.toastProvide('OTP');
      return;
    }
    await Logic.medicalForgotVerify(phone, code.text, pid, (data) => {
      // The answer's token becomes the login token: step 3 and every later call send it.
      void UserManager.saveString('userheader', tokenText(data));
      void Helper.openPageClass(() => <MedicalForgotChange pid={pid} phone={phone} />, {
        from: key,
      });
    });
  };

  const body = (
    <OtpForm mobile={phone} hint="OTP" controller={code} keyboard="number-pad" onSubmit={verify} />
  );
  return Wgt.base({ appbar: Wgt.appbar('FORGOT PASSWORD'), body });
}
