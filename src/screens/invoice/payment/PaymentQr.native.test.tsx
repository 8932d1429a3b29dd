/*
 * Draws a real transfer payload through the native renderer and decodes the path back to text at
 * two sizes.
 */
import { render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { readDrawnCode } from '@/test/qrCode';

import { PaymentQr } from './PaymentQr';
import { buildVietQr } from './vietQr';

const PAYLOAD = buildVietQr({ bankBin: '970499', accountNumber: '0001234567890', amount: 2495000, reference: 'VMABCDEFGH' });

describe('the drawn code on a phone', () => {
  it.each([160, 220])('reads back as the payload at %i points', (size) => {
    render(<PaymentQr payload={PAYLOAD} label="QR" size={size} />);
    // Several nodes may carry a `d` prop; the first whose data opens with a move command is
    // decoded.
    const path = screen.UNSAFE_root.findAll((node) => typeof node.props.d === 'string' && node.props.d.startsWith('M'))[0];
    expect(readDrawnCode(path.props.d, Number(path.props.strokeWidth), size)).toBe(PAYLOAD);
  });
});
