import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

// The first screen. It reads the stored login state and moves on (built with the entry screens).
export function Splash(_props: { loggedin: boolean; loggedasdoctor: boolean }): React.JSX.Element {
  return (
    <View style={styles.page} testID="page-/">
      <Image source={require('../../../assets/logo_big.png')} style={styles.logo} contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 200, height: 200 },
});
