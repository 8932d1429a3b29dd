/*
 * Renders the same component to the DOM and decodes the SVG path's `d` and `stroke-width` back to
 * the payload.
 */
import * as React from 'react';

import { readDrawnCode } from '@/test/qrCode';
import { renderWeb } from '@/test/renderWeb';

import { PaymentQr } from './PaymentQr';
import { buildVietQr } from './vietQr';

const PAYLOAD = buildVietQr({ bankBin: '970499', accountNumber: '0001234567890', amount: 2495000, reference: 'VMABCDEFGH' });

describe('the drawn code in the browser', () => {
  it.each([160, 220])('is an SVG that reads back as the payload at %i pixels', (size) => {
    renderWeb(<PaymentQr payload={PAYLOAD} label="QR" size={size} />);
    const path = Array.from(document.querySelectorAll('svg path')).find((node) => node.getAttribute('d')?.startsWith('M'));
    // Fails here when no path was drawn, before the non-null assertions below read its attributes.
    expect(path).toBeDefined();
    expect(readDrawnCode(path!.getAttribute('d')!, Number(path!.getAttribute('stroke-width')), size)).toBe(PAYLOAD);
  });
});
