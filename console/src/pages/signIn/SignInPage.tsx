/*
 * Signs a staff member in and sends them on to the page they wanted. The form checks phone and
 * password, the mutation sends them to the API, and a successful answer starts the session before
 * the page moves to the address in next. A refused sign-in stays on the form with its error text,
 * and a visitor who already has a session skips the form.
 */
import { Button, Center, Group, Paper, PasswordInput, Stack, Text, TextInput, Title } from '@mantine/core';
import { useForm } from '@mantine/form';
import { useMutation } from '@tanstack/react-query';
import { Navigate, useNavigate, useSearchParams } from 'react-router';

import { errorText } from '@/api/errorText';
import { staffApi } from '@/api/staffApi';
import { LanguageSwitch } from '@/app/Layout';
import { safeNext } from '@/auth/RequireSession';
import { session } from '@/auth/session';
import { useSessionStaff } from '@/auth/useSession';
import { useI18n } from '@/i18n/I18nProvider';

/**
 * Ten digits in all, the first a 0: 0901234567 passes, while +84901234567 or a number with spaces
 * inside does not.
 */
const PHONE = /^0\d{9}$/;

export function SignInPage() {
  const { t, language } = useI18n();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const next = safeNext(params.get('next'));
  const staff = useSessionStaff();
  const form = useForm({
    initialValues: { phone: '', password: '' },
    validate: {
      // Spaces around the number are forgiven here, and the form keeps them, so the request has to
      // trim again.
      phone: (value) => (PHONE.test(value.trim()) ? null : t('signIn.phoneInvalid')),
      // Not trimmed: a space may be part of a password.
      password: (value) => (value ? null : t('signIn.passwordRequired')),
    },
  });
  const signIn = useMutation({
    mutationFn: (values: typeof form.values) => staffApi.login({ phone: values.phone.trim(), password: values.password }),
    onSuccess: (data) => {
      // The session starts before the move, so the next page already finds it.
      session.start(data.token, { id: data.staff.id, name: data.staff.name, role: data.staff.role });
      // Replaces the history entry, so Back does not return to the form.
      void navigate(next, { replace: true });
    },
  });

  // While onSuccess runs the mutation still counts as pending, so starting the session there does
  // not set off this redirect as well.
  if (staff && !signIn.isPending) return <Navigate to={next} replace />;

  return (
    <Center mih="100vh" p="md" component="main">
      <Paper withBorder shadow="sm" p="xl" w={400} maw="100%">
        <form onSubmit={form.onSubmit((values) => signIn.mutate(values))} noValidate>
          <Stack>
            <Group justify="space-between" align="flex-start">
              <Title order={1} size="h3">
                {t('signIn.title')}
              </Title>
              <LanguageSwitch />
            </Group>
            <Text size="sm" c="dimmed">
              {t('signIn.lead')}
            </Text>
            <TextInput
              label={t('signIn.phone')}
              autoComplete="username"
              inputMode="tel"
              required
              {...form.getInputProps('phone')}
            />
            <PasswordInput label={t('signIn.password')} autoComplete="current-password" required {...form.getInputProps('password')} />
            {signIn.isError && (
              <Text c="red.8" size="sm" role="alert">
                {errorText(t, signIn.error, language)}
              </Text>
            )}
            <Button type="submit" loading={signIn.isPending}>
              {t('signIn.submit')}
            </Button>
          </Stack>
        </form>
      </Paper>
    </Center>
  );
}
