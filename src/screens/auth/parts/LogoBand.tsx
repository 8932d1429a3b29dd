import * as React from 'react';
import { Image, StyleSheet } from 'react-native';

import { TopBand } from './TopBand';

const LOGO = require('@/assets/images/logo-white.png');

export type LogoBandProps = {
  height: number;
  /** Room kept at the bottom for a card that overlaps the band. */
  overlap?: number;
  /** The logo's text alternative. */
  label: string;
};

/** The coloured band with the app's logo in its middle. */
export function LogoBand({ height, overlap = 0, label }: LogoBandProps) {
  return (
    <TopBand height={height} style={[styles.band, { paddingBottom: overlap }]}>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel={label} role="img" />
    </TopBand>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 88, height: 88 },
});
