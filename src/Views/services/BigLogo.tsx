import type { ReactElement } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

const logoBig: number = require('../../../assets/logo_big.png');

/** The large logo at the top of the service pages, half the screen wide, centred. */
export function BigLogo(): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={logoBig}
      style={[styles.logo, { width: width / 2, height: width / 4 }]}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginVertical: 15 },
});
