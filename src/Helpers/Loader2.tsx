// A loading spinner that the screen switches off once its first data have arrived.
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Cons } from './Cons';
import { Notifier, useNotifier } from './Notifier';

export class Loader2 extends Notifier {
  private loading = true;

  get isLoading(): boolean {
    return this.loading;
  }

  set isLoading(value: boolean) {
    if (value === this.loading) return;
    this.loading = value;
    this.notify();
  }

  /** Draw as `<piece.View />`; it redraws itself when the value changes. */
  readonly View = (): ReactElement => <Loader2View model={this} />;
}

function Loader2View({ model }: { model: Loader2 }): ReactElement {
  useNotifier(model);
  if (!model.isLoading) return <View />;
  return (
    <View style={styles.box}>
      <ActivityIndicator
        size={30}
        color={Cons.kColorPrimary}
        style={styles.spinner}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, alignItems: 'center' },
  spinner: { width: 30, height: 30 },
});
