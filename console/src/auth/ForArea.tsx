import { Alert, Anchor, Group, Stack, Text } from '@mantine/core';
import { Link, Outlet } from 'react-router';

import { useI18n } from '@/i18n/I18nProvider';

import { type Area, canOpen, menu, roleLabel } from './roles';
import { useSessionStaff } from './useSession';

/** The areas a role may open, as links: what a page outside its work offers instead. */
export function YourAreas({ except }: { except?: Area }) {
  const { t } = useI18n();
  const role = useSessionStaff()?.role;
  return (
    <Group gap="sm">
      <Text size="sm">{t('role.yourAreas')}</Text>
      {menu
        .filter((item) => item.area !== except && canOpen(role, item.area))
        .map((item) => (
          <Anchor key={item.to} component={Link} to={item.to} size="sm">
            {t(item.label)}
          </Anchor>
        ))}
    </Group>
  );
}

/** The pages of one area, for the roles whose menu offers it; the server checks every path again. */
export function ForArea({ area }: { area: Area }) {
  const { t } = useI18n();
  const role = useSessionStaff()?.role;
  if (canOpen(role, area)) return <Outlet />;
  return (
    <Stack>
      <Alert color="gray" variant="outline" role="status" title={t('role.notForYou', { role: t(roleLabel(role ?? '')) })}>
        <YourAreas />
      </Alert>
    </Stack>
  );
}
