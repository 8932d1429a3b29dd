import { Linking, Platform } from 'react-native';

import { showAlert } from '@/platform/alert';

/** The dialler address: "telprompt:" asks first on iOS; elsewhere, browsers included, "tel:". */
export function dialAddress(phone: string, os: string = Platform.OS): string {
  return `${os === 'ios' ? 'telprompt:' : 'tel:'}${phone}`;
}

/** Dials a number, or says that it cannot. */
export async function callNumber(phone: unknown): Promise<void> {
  const number = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : '';
  const address = dialAddress(number);
  try {
    // An empty number would open the dialler with nothing to call.
    if (number !== '' && (await Linking.canOpenURL(address))) {
      await Linking.openURL(address);
      return;
    }
  } catch {
    // Falls through to the alert.
  }
  showAlert('Phone number is not available');
}
