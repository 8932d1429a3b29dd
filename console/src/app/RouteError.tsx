import { Button, Center, Group, Stack, Text, Title } from '@mantine/core';
import { useNavigate } from 'react-router';

import { useT } from '@/i18n/I18nProvider';

/** A page that threw while drawing: said plainly, with a way on that keeps the session. */
export function RouteError() {
  const t = useT();
  const navigate = useNavigate();
  return (
    <Center mih="60vh" component="main">
      <Stack align="center">
        <Title order={1} size="h3">
          {t('state.crashTitle')}
        </Title>
        <Text>{t('state.crashText')}</Text>
        <Group>
          <Button onClick={() => void navigate('.', { replace: true })}>{t('state.retry')}</Button>
          <Button variant="default" onClick={() => void navigate('/')}>
            {t('nav.dashboard')}
          </Button>
        </Group>
      </Stack>
    </Center>
  );
}
