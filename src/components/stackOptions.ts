import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

const styles = StyleSheet.create({ card: { flex: 1 } });

/**
 * Options every stack starts from. On the web a stack that fills the page hands scrolling to the
 * page itself, which never scrolls here (the web template fixes the body): a card keeps the
 * window's height instead, so its own lists scroll.
 */
export const STACK_OPTIONS: StackNavigationOptions = { cardStyle: styles.card };
