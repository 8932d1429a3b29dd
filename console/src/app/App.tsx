/*
 * Nests the providers the console needs around its router. The order carries meaning: a component
 * can only read a context from a provider above it, so language sits outermost.
 */
import { MantineProvider } from '@mantine/core';
import { DatesProvider } from '@mantine/dates';
import { Notifications } from '@mantine/notifications';
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { RouterProvider } from 'react-router';

import { I18nProvider, useI18n } from '@/i18n/I18nProvider';

import { createQueryClient } from './queryClient';
import { router } from './router';
import { cssVariablesResolver, theme } from './theme';

/**
 * Kept as its own component because `useI18n` must run below I18nProvider, which `App` itself
 * renders. Day 1 is Monday.
 */
function Dated({ children }: { children: React.ReactNode }) {
  const { language } = useI18n();
  return <DatesProvider settings={{ locale: language, firstDayOfWeek: 1 }}>{children}</DatesProvider>;
}

export function App() {
  // The function is passed, not called, so React runs it once per mount and the cache survives
  // later renders.
  const [queryClient] = useState(createQueryClient);
  return (
    <I18nProvider>
      <MantineProvider theme={theme} cssVariablesResolver={cssVariablesResolver}>
        <Dated>
          <Notifications position="top-right" />
          <QueryClientProvider client={queryClient}>
            <RouterProvider router={router} />
          </QueryClientProvider>
        </Dated>
      </MantineProvider>
    </I18nProvider>
  );
}
