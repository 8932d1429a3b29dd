import { Select, Text } from '@mantine/core';

import { useProjects } from '@/app/useProjects';
import { FailedNotice } from '@/components/QueryState';
import { useT } from '@/i18n/I18nProvider';

/** Picks one of the staff member's projects, or all of them when `allowAll`. */
export function ProjectPicker({
  value,
  onChange,
  allowAll = true,
  label,
  error,
}: {
  value: number | undefined;
  onChange: (projectId: number | undefined) => void;
  allowAll?: boolean;
  label?: string;
  error?: string;
}) {
  const t = useT();
  const projects = useProjects();
  const options = (projects.data ?? []).map((project) => ({ value: String(project.id), label: `${project.code} · ${project.name}` }));
  return (
    <Select
      label={label ?? t('filter.project')}
      placeholder={allowAll ? t('filter.all') : t('filter.pick')}
      data={options}
      value={value === undefined ? null : String(value)}
      onChange={(next) => onChange(next ? Number(next) : undefined)}
      clearable={allowAll}
      disabled={projects.isPending}
      error={error ?? (projects.isError ? t('error.listFailed') : undefined)}
      w={260}
    />
  );
}

/** In place of a page that needs one project: why none is chosen yet, and a retry when the list failed. */
export function NoProjectChosen() {
  const t = useT();
  const projects = useProjects();
  if (projects.isError && projects.data === undefined) return <FailedNotice error={projects.error} onRetry={() => void projects.refetch()} />;
  return <Text c="gray.7">{t('queue.pickProjectFirst')}</Text>;
}
