/*
 * Renders a component for a test inside the language, Mantine, query and router providers. Each
 * call builds its own query client and in-memory router, so neither cached answers nor the address
 * pass from one test to the next.
 */
import { MantineProvider } from '@mantine/core';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { type ReactElement } from 'react';
import { MemoryRouter } from 'react-router';

import { I18nProvider } from '@/i18n/I18nProvider';
import { type Language } from '@/i18n/translate';

/** A console piece with the providers the app gives it, in one language, with a fresh cache. */
export function renderConsole(ui: ReactElement, { language = 'en' as Language, path = '/' } = {}) {
  // Without this a failing query would be retried with growing delays before its error showed.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  // The client is handed back beside the usual render results, so a test can fill or inspect the
  // cache.
  return {
    queryClient,
    ...render(
      <I18nProvider language={language}>
        <MantineProvider>
          <QueryClientProvider client={queryClient}>
            <MemoryRouter initialEntries={[path]}>{ui}</MemoryRouter>
          </QueryClientProvider>
        </MantineProvider>
      </I18nProvider>,
    ),
  };
}
