/*
 * Runs the switch navigator inside a real navigation container and moves it through the navigation
 * service, as the app does. Each screen is a counter, so its number tells whether a move kept the
 * mounted screen or made a new one. The last test reverses the usual order: it asks for moves
 * first and renders afterwards, with the container's ready callback releasing the waiting move.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Pressable } from 'react-native';

import { Text } from '@/components/Text';

import { createSwitchNavigator } from './createSwitchNavigator';
import { goBack, navigate, navigatorReady, setNavigator } from './navigationService';

type Params = { First: undefined; Second: { note?: string } | undefined };
const Switch = createSwitchNavigator<Params>();

/**
 * The count lives in component state: a 1 that survives a move proves the same instance is still
 * mounted, a 0 proves a fresh one.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = React.useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

const First = () => <Counter label="first" />;
const Second = () => <Counter label="second" />;

function renderSwitch() {
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Switch.Navigator initialRouteName="First">
        <Switch.Screen name="First" component={First} />
        <Switch.Screen name="Second" component={Second} />
      </Switch.Navigator>
    </NavigationContainer>,
  );
  // The service holds the navigator it was last given, so each test has to hand over its own
  // container before it calls navigate.
  setNavigator(ref as never);
  return ref;
}

describe('switch navigator', () => {
  it('shows one route at a time, keeps no state of a route left and has no back step', () => {
    const ref = renderSwitch();
    fireEvent.press(screen.getByText('first 0'));
    expect(screen.getByText('first 1')).toBeTruthy();

    act(() => navigate('Second'));
    expect(screen.queryByText(/first/)).toBeNull();
    // Counting routes in the state shows that First is gone from it, not merely hidden beneath
    // Second.
    expect(ref.getRootState()?.routes).toHaveLength(1);

    // The router answers a back action with null, so Second stays on screen.
    act(() => goBack());
    expect(screen.getByText('second 0')).toBeTruthy();

    // First had reached 1 before it was left; it comes back under a new key and so starts from 0.
    act(() => navigate('First'));
    expect(screen.getByText('first 0')).toBeTruthy();
  });

  it('navigating to the active route keeps its state and merges its params', () => {
    const ref = renderSwitch();
    act(() => navigate('Second', { note: 'a' }));
    fireEvent.press(screen.getByText('second 0'));
    // The second move spreads { extra: 1 } over { note: 'a' } and keeps the route's key, which is
    // why the count stays at 1.
    act(() => navigate('Second', { extra: 1 }));
    expect(screen.getByText('second 1')).toBeTruthy();
    expect(ref.getCurrentRoute()?.params).toEqual({ note: 'a', extra: 1 });
  });

  it('an empty name or an unknown route changes nothing', () => {
    const ref = renderSwitch();
    act(() => navigate(''));
    // The router returns null for a name it has no screen for, which leaves First in place.
    act(() => navigate('Nowhere'));
    expect(ref.getCurrentRoute()?.name).toBe('First');
  });

  it('a move asked for before the navigator is ready is made once it is, the last one asked', () => {
    const ref = createNavigationContainerRef<Params>();
    setNavigator(ref as never);
    // Nothing is rendered yet, so neither move can run. The second replaces the first, and its
    // params must survive the wait too.
    navigate('First');
    navigate('Second', { note: 'early' });
    render(
      <NavigationContainer ref={ref} onReady={navigatorReady}>
        <Switch.Navigator initialRouteName="First">
          <Switch.Screen name="First" component={First} />
          <Switch.Screen name="Second" component={Second} />
        </Switch.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('second 0')).toBeTruthy();
    expect(ref.getCurrentRoute()?.params).toEqual({ note: 'early' });
  });
});
