import * as React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/common';

export type TopBandProps = { height: number; style?: StyleProp<ViewStyle>; children?: React.ReactNode };

/** The coloured band across the top of the account screens, rounded at its lower corners. */
export function TopBand({ height, style, children }: TopBandProps) {
  return <View style={[styles.band, { height }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.DodgerBlue,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
});
