/*
 * Mounts the banner carousel as the home screen of a real navigator with linking set up, then
 * presses slides and checks where they lead: to a notice, to a web address or nowhere. The current
 * route is read through a container ref, and calls out of the app through a spy on Linking.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as React from 'react';
import { Linking, View } from 'react-native';

import { settle } from '@/test/settle';

import { BannerCarousel, type Slide } from './BannerCarousel';

const Stack = createStackNavigator<ParamListBase>();
const ref = createNavigationContainerRef<ParamListBase>();
// The app's own address form of a notice, on a stack of two screens.
const linking = { prefixes: [], config: { screens: { Home: 'home', DetailNotification: 'home/notices/:id' } } };

function Notice() {
  return <View testID="notice-screen" />;
}

/**
 * The linking configuration turns an app address into a route, which pressing such a slide depends
 * on. The label is the same for all tests.
 */
async function renderBanners(slides: Slide[]) {
  const Home = () => <BannerCarousel slides={slides} label="Tin nổi bật" />;
  render(
    <NavigationContainer ref={ref} linking={linking}>
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="DetailNotification" component={Notice} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/**
 * The key also names the picture, and a slide made without a link has it undefined.
 */
const slide = (key: string, label: string, link?: string): Slide => ({ key, label, link, source: { uri: `http://media/${key}.png` } });

describe('the home banners', () => {
  // Puts the real Linking.openURL back, so one test's spy does not count calls for the next.
  afterEach(() => jest.restoreAllMocks());

  it('each shows its title over its picture and opens the notice it leads to', async () => {
    await renderBanners([slide('b1', 'Ngày hội sống xanh', '/home/notices/7'), slide('b2', 'Khu BBQ ven sông', '/home/notices/3')]);
    // The slides after the first are drawn a moment later.
    await waitFor(() =>
      expect(screen.getAllByTestId('home-banner-title').map((title) => title.props.children)).toEqual(['Ngày hội sống xanh', 'Khu BBQ ven sông']),
    );
    const [first] = screen.getAllByTestId('home-banner-slide');
    expect(first.props.accessibilityRole).toBe('link');
    fireEvent.press(first);
    await settle();
    // The id is the text '7' and not a number, because it is cut from the path /home/notices/7.
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'DetailNotification', params: { id: '7' } });
  });

  it.each([
    ['no link', undefined],
    ['a link of no known form', 'javascript:alert(1)'],
  ])('a banner with %s is a picture that leads nowhere', async (_case, link) => {
    const open = jest.spyOn(Linking, 'openURL');
    await renderBanners([slide('b1', 'Phòng đọc', link)]);
    const only = screen.getByTestId('home-banner-slide');
    expect(only.props.accessibilityRole).toBe('image');
    // The slide is disabled, so the press must change neither the route nor reach Linking.
    fireEvent.press(only);
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(open).not.toHaveBeenCalled();
  });

  it('a web address opens outside the app', async () => {
    // Resolves with a promise because the carousel chains a catch onto what openURL returns.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderBanners([slide('b1', 'Velmora', 'https://example.vn/su-kien')]);
    fireEvent.press(screen.getByTestId('home-banner-slide'));
    expect(open).toHaveBeenCalledWith('https://example.vn/su-kien');
  });
});
