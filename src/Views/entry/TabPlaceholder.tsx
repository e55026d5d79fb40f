import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Wgt } from '../../Helpers/Wgt';

/** Stands in for a tab page that is not in the app yet: a plain page with the tab's label. */
export function TabPlaceholder({ label }: { label: string }): ReactElement {
  return <View style={styles.page}>{Wgt.textLarge(label, { align: 'center' })}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
