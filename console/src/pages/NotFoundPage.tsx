/*
 * Tells the user in the current language that the page was not found and offers a button to the
 * start page.
 */
import { Button, Stack, Text, Title } from '@mantine/core';
import { Link } from 'react-router';

import { useT } from '@/i18n/I18nProvider';

export function NotFoundPage() {
  const t = useT();
  return (
    <Stack align="flex-start">
      <Title order={2}>{t('notFound.title')}</Title>
      <Text>{t('notFound.text')}</Text>
      <Button component={Link} to="/">
        {t('nav.dashboard')}
      </Button>
    </Stack>
  );
}
