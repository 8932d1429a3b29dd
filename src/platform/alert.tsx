// Same extension as alert.web.tsx: the bundler tries each extension in turn, platform file first,
// so a .ts here would win over the web dialog.
import { Alert } from 'react-native';

export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' | 'destructive' };

/** The system alert box with a title, a text and buttons. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts themselves; the web build mounts its own dialog here. */
export function AlertHost(): null {
  return null;
}
