import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Wgt } from '../../Helpers/Wgt';

// A form page that only its route reaches: four fields that nothing reads, keeps or sends.
export function DoctorProfileEdit(): ReactElement {
  const field = (key: number): ReactElement => (
    <View key={key} style={styles.field}>
      {Wgt.edittext('Name', { displayLeftHint: true, displayTopHint: false })}
    </View>
  );
  const body = (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {[0, 1, 2, 3].map(field)}
    </ScrollView>
  );
  return Wgt.base({ appbar: Wgt.appbar('EDIT PROFILE'), body });
}

const styles = StyleSheet.create({ column: { padding: 20 }, field: { marginBottom: 15 } });
