/*
 * Draws the frame around every nested page: a header with language and sign-out, a menu filtered
 * by the staff member's role, and the outlet for the current route. Signing out tells the server
 * first, then drops what the browser holds about the session.
 */
import { AppShell, Burger, Button, Group, NavLink, SegmentedControl, Text, Title } from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import { useQueryClient } from '@tanstack/react-query';
import { NavLink as RouterLink, Outlet, useLocation } from 'react-router';

import { staffApi } from '@/api/staffApi';
import { canOpen, menu, roleLabel } from '@/auth/roles';
import { session } from '@/auth/session';
import { useSessionStaff } from '@/auth/useSession';
import { forgetDrafts } from '@/common/useDraft';
import { useI18n } from '@/i18n/I18nProvider';
import { type Language } from '@/i18n/translate';

export function LanguageSwitch() {
  const { language, setLanguage, t } = useI18n();
  return (
    <SegmentedControl
      size="xs"
      aria-label={t('nav.language')}
      value={language}
      onChange={(value) => setLanguage(value as Language)}
      data={[
        { value: 'vi', label: 'Tiếng Việt' },
        { value: 'en', label: 'English' },
      ]}
    />
  );
}

export function Layout() {
  const { t } = useI18n();
  // May be empty, so the name is drawn only when present and the menu filter passes an undefined
  // role to `canOpen`.
  const staff = useSessionStaff();
  // Matters only below the 'sm' breakpoint, where the menu is collapsed; choosing an item closes
  // it again.
  const [isOpen, { toggle, close }] = useDisclosure();
  const location = useLocation();
  const queryClient = useQueryClient();

  const signOut = async () => {
    try {
      // Goes first because `call` reads the token from the session, which is cleared below.
      // Awaiting it also means a slow server delays the local sign-out.
      await staffApi.logout();
    } catch {
      // the token is forgotten here whatever the server said
    }
    forgetDrafts();
    session.clear('signedOut');
    // Cached answers belong to the person who signed out; without this the next one on the same
    // page could be shown them.
    queryClient.clear();
  };

  // In the menu, '/' is compared exactly because every path starts with it, and a prefix test
  // would keep that item lit. Other items use the prefix, so an item for '/requests' would stay
  // active on '/requests/7'.
  return (
    <AppShell header={{ height: 56 }} navbar={{ width: 220, breakpoint: 'sm', collapsed: { mobile: !isOpen } }} padding="md">
      <AppShell.Header>
        <Group h="100%" px="md" justify="space-between" wrap="nowrap">
          <Group gap="sm" wrap="nowrap">
            <Burger opened={isOpen} onClick={toggle} hiddenFrom="sm" size="sm" aria-label={t('nav.menu')} />
            <Title order={1} size="h4">
              {t('app.title')}
            </Title>
          </Group>
          <Group gap="md" wrap="nowrap">
            <LanguageSwitch />
            {staff && (
              <Text size="sm" visibleFrom="sm" data-testid="staff-name">
                {staff.name} · {t(roleLabel(staff.role))}
              </Text>
            )}
            <Button variant="default" size="xs" onClick={() => void signOut()}>
              {t('nav.signOut')}
            </Button>
          </Group>
        </Group>
      </AppShell.Header>
      <AppShell.Navbar p="xs" aria-label={t('nav.main')} component="nav">
        {menu
          .filter((item) => canOpen(staff?.role, item.area))
          .map((item) => (
            <NavLink
              key={item.to}
              component={RouterLink}
              to={item.to}
              end={item.to === '/'}
              label={t(item.label)}
              // Filled: the light variant's text falls below 4.5:1 on its own background.
              variant="filled"
              onClick={close}
              active={item.to === '/' ? location.pathname === '/' : location.pathname.startsWith(item.to)}
            />
          ))}
      </AppShell.Navbar>
      <AppShell.Main>
        <Outlet />
      </AppShell.Main>
    </AppShell>
  );
}
