import type { ViewStyle } from 'react-native';

type Shadow = { opacity?: number; radius?: number; height?: number; elevation?: number };

/** The one shadow of cards and floating controls: iOS and the web read the shadow, Android the elevation. */
export function shadow({ opacity = 0.12, radius = 4, height = 2, elevation = 3 }: Shadow = {}): ViewStyle {
  return { shadowColor: '#000', shadowOpacity: opacity, shadowRadius: radius, shadowOffset: { width: 0, height }, elevation };
}
