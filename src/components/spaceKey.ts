import { Platform } from 'react-native';

export type KeyEvent = { key: string; preventDefault: () => void };

/**
 * Key props that make Space press a control on the web. The web's Pressable answers Space only
 * where the role is button; tabs, links and checkboxes need it too. Nothing on phones.
 */
export function spaceKeyPress(onPress: ((event: KeyEvent) => void) | undefined): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' || !onPress) return;
      event.preventDefault();
      onPress(event);
    },
  };
}
