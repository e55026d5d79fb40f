import { useRoute } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Helper } from '../../Helpers/Helper';
import { readRouteArgs } from '../../Helpers/RouteReading';
import { argText } from '../../Helpers/RouteText';
import { UserManager } from '../../Helpers/UserManager';
import { Wgt } from '../../Helpers/Wgt';
import { WebPage } from '../../platform/webview';
import { AgreeBox } from './AgreeBox';

export function Tnc(): ReactElement {
  const route = useRoute();
  // Read on every drawing, as the address may arrive after the first one.
  const url = argText(readRouteArgs(route, '/Tnc'), 'url') ?? '';
  const [ticked, setTicked] = useState(false);

  const submit = (): void => {
    void UserManager.saveBool('sudahaccepttnc5', true);
    // Its own route: a second tap before the redraw finds it gone and closes nothing more.
    Helper.closeRoute(route.key, { balikan: true });
  };

  const body = (
    <View style={styles.page}>
      <View style={styles.web}>{url !== '' ? <WebPage url={url} style={styles.web} /> : null}</View>
      <View style={styles.bottom}>
        <AgreeBox checked={ticked} onChanged={setTicked} />
        {ticked ? Wgt.btn('SUBMIT', submit) : null}
      </View>
    </View>
  );

  return Wgt.base({ appbar: Wgt.appbar('TERMS & CONDITIONS'), body });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  web: { flex: 1 },
  bottom: { paddingHorizontal: 20, paddingBottom: 15 },
});
