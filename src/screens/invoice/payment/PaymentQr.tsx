import * as React from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

/** The transfer's code as banking apps scan it; the label names it for screen readers. */
export function PaymentQr({ payload, label, size = 220 }: { payload: string; label: string; size?: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID="payment-qr" style={{ padding: 12, backgroundColor: '#fff' }}>
      <QRCode value={payload} size={size} ecl="M" />
    </View>
  );
}
