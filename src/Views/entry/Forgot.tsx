import { useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { ForgotNumberForm } from './ForgotForms';

export function Forgot(): ReactElement {
  const { key } = useRoute();
  return (
    <ForgotNumberForm
      title="FORGOT PASSWORD"
      send={(mobile) =>
        Logic.forgot(mobile, () => {
          void Helper.openPage('/ForgotVerify', { mobile }, { from: key });
        })
      }
    />
  );
}
