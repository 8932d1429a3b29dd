/*
 * Covers the phone version of shareBill with both Expo modules mocked, so no file, share sheet or
 * dialog is needed. The tests steer it through what the mocks answer: sharing available, sharing
 * unavailable, and a PDF that fails.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { shareBill } from './shareBill';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(), printAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const HTML = '<html><body><h1>Hóa đơn</h1></body></html>';

beforeEach(() => {
  // mockReset drops recorded calls as well as answers, so the file's address has to be given again
  // for each test; without the reset, the "not called" checks would see calls from earlier tests.
  jest.mocked(Print.printToFileAsync).mockReset().mockResolvedValue({ uri: 'file:///cache/bill.pdf', numberOfPages: 1 });
  jest.mocked(Print.printAsync).mockReset();
  jest.mocked(Sharing.shareAsync).mockReset();
});

describe('the bill on a phone', () => {
  it('is made a PDF and handed to the share sheet with its title', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    await shareBill(HTML, 'Hóa đơn');
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: HTML });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/bill.pdf', { mimeType: 'application/pdf', dialogTitle: 'Hóa đơn', UTI: 'com.adobe.pdf' });
    expect(Print.printAsync).not.toHaveBeenCalled();
  });

  it('without a share sheet, the PDF goes to the print dialog', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await shareBill(HTML, 'Hóa đơn');
    expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/bill.pdf' });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('a PDF that cannot be made is a failure the sheet hears of, and nothing is shared', async () => {
    // Making the PDF is the first step and its rejection is not caught, so it reaches the caller
    // before sharing is tried.
    jest.mocked(Print.printToFileAsync).mockRejectedValue(new Error('no space'));
    await expect(shareBill(HTML, 'Hóa đơn')).rejects.toThrow('no space');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
