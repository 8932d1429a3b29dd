import { useMutation, useQueryClient } from '@tanstack/react-query';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';

import { useProjects } from '@/app/useProjects';
import { useWriteKey } from '@/api/writeKey';
import { useT } from '@/i18n/I18nProvider';

/** The project a page works in: the staff member's pick, else the first of their projects. */
export function useProjectChoice(): [number | undefined, (projectId: number | undefined) => void] {
  const projects = useProjects();
  const [picked, setPicked] = useState<number | undefined>();
  return [picked ?? projects.data?.[0]?.id, setPicked];
}

/**
 * One write of these pages: sent under one key per intended write, what it changed asked
 * again, and a line to say it was done. A failure is left to the form, which keeps its input.
 */
export function useMoneyWrite<B, T>(send: (write: { body: B; idempotencyKey: string }) => Promise<T>, changed: readonly (readonly unknown[])[], done?: (answer: T) => string) {
  const queryClient = useQueryClient();
  const writeKey = useWriteKey();
  const closeLabel = useT()('money.closeNotice');
  return useMutation({
    mutationFn: (body: B) => send({ body, idempotencyKey: writeKey.keyFor(body) }),
    onSuccess: (answer) => {
      writeKey.done();
      for (const queryKey of changed) void queryClient.invalidateQueries({ queryKey });
      if (done) notifications.show({ message: done(answer), color: 'teal', closeButtonProps: { 'aria-label': closeLabel } });
    },
  });
}

/** Today in the buildings' calendar, "YYYY-MM-DD". */
export const todayVn = () => new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
/** This month, "YYYY-MM": the one read and billed; residents' screens offer no later one. */
export const thisPeriod = () => todayVn().slice(0, 7);
/** The month after this one, "YYYY-MM": where a new fee table usually starts. */
export const nextPeriod = () => {
  const [year, month] = todayVn().split('-').map(Number);
  return month === 12 ? `${year + 1}-01` : `${year}-${String(month + 1).padStart(2, '0')}`;
};
