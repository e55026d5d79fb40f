import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Helper } from '../../Helpers/Helper';
import { clearLogin } from '../../Helpers/Session';
import { Wgt } from '../../Helpers/Wgt';
import { Login } from '../entry/Login';

// The doctor's landing page until the workspace with its tabs is in place.
export function BaseDoctor(): ReactElement {
  const logout = (): void => {
    clearLogin();
    Helper.openPageNoNav(() => <Login />);
  };

  const body = (
    <View style={styles.page}>
      {Wgt.textLarge('Doctor workspace', { weight: '600', align: 'center' })}
      {Wgt.spaceTop(10)}
      {Wgt.textSecondary('You are logged in as a doctor.', { align: 'center' })}
      {Wgt.spaceTop(30)}
      {Wgt.btn('LOGOUT', logout)}
    </View>
  );
  return Wgt.base({ body });
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 20 },
});
