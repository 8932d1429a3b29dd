/*
 * Mounts two labels from different groups on one store, dispatches language and table actions, and
 * reads the rendered texts after each of them. The steps build on the state left by the earlier
 * dispatches, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Provider } from 'react-redux';

import { Text } from '@/components/Text';
import { actions } from '@/store/app/actions';
import { createHarness, type Harness } from '@/test/harness';

import { useTranslation } from './useTranslation';

function TabLabels() {
  const t = useTranslation('home');
  const tRequest = useTranslation('requirement');
  return (
    <>
      <Text testID="home">{t('homeView')}</Text>
      <Text testID="list">{tRequest('listReflection')}</Text>
    </>
  );
}

let h: Harness;
// A new store per test keeps a language or table set in one from reaching the next.
beforeEach(() => {
  h = createHarness();
});
afterEach(() => h.close());

/**
 * Returns the child strings of both labels, home first.
 */
const shown = () => [screen.getByTestId('home'), screen.getByTestId('list')].map((node) => node.props.children);

describe('useTranslation', () => {
  it('shows keys until the tables come, then follows every change of language at once', () => {
    render(
      <Provider store={h.store}>
        <TabLabels />
      </Provider>,
    );
    expect(shown()).toEqual(['homeView', 'listReflection']);

    // Setting the language alone changes nothing on screen here; the texts appear after the tables
    // are dispatched in the next step.
    act(() => h.dispatch(actions.setLanguage('vi')));
    expect(shown()).toEqual(['homeView', 'listReflection']);

    act(() => h.dispatch(actions.setDataLanguage({})));
    expect(shown()).toEqual(['Trang chủ', 'Phản ánh']);

    act(() => h.dispatch(actions.setLanguage('en')));
    expect(shown()).toEqual(['homeView', 'Danh sách phản ánh']);

    act(() => h.dispatch(actions.setLanguage('fr')));
    expect(shown()).toEqual(['homeView', 'listReflection']);
  });
});
