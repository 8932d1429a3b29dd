import { createBrowserRouter } from 'react-router';

import { RequireSession } from '@/auth/RequireSession';
import { AuditPage } from '@/pages/audit/AuditPage';
import { DashboardPage } from '@/pages/dashboard/DashboardPage';
import { NoticeDeskPage } from '@/pages/notices/NoticeDeskPage';
import { NotFoundPage } from '@/pages/NotFoundPage';
import { RequestPage } from '@/pages/requests/RequestPage';
import { RequestQueuePage } from '@/pages/requests/RequestQueuePage';
import { BillingPage } from '@/pages/money/BillingPage';
import { PaymentsPage } from '@/pages/money/PaymentsPage';
import { CardsPage } from '@/pages/places/CardsPage';
import { ResidentsPage } from '@/pages/places/ResidentsPage';
import { UtilitiesPage } from '@/pages/places/UtilitiesPage';
import { SignInPage } from '@/pages/signIn/SignInPage';

import { Layout } from './Layout';
import { RouteError } from './RouteError';

export const routes = [
  { path: '/sign-in', element: <SignInPage /> },
  {
    element: (
      <RequireSession>
        <Layout />
      </RequireSession>
    ),
    errorElement: <RouteError />,
    children: [
      { index: true, element: <DashboardPage /> },
      { path: 'requests', element: <RequestQueuePage /> },
      { path: 'requests/:requestId', element: <RequestPage /> },
      { path: 'notices', element: <NoticeDeskPage /> },
      // The rich-text editor is most of the console's script: loaded when a notice is opened.
      { path: 'notices/new', lazy: () => import('@/pages/notices/NoticeEditorPage').then((page) => ({ Component: page.NewNoticePage })) },
      { path: 'notices/:noticeId', lazy: () => import('@/pages/notices/NoticeEditorPage').then((page) => ({ Component: page.NoticePage })) },
      { path: 'audit', element: <AuditPage /> },
      { path: 'billing', element: <BillingPage /> },
      { path: 'payments', element: <PaymentsPage /> },
      { path: 'utilities', element: <UtilitiesPage /> },
      { path: 'cards', element: <CardsPage /> },
      { path: 'residents', element: <ResidentsPage /> },
      { path: '*', element: <NotFoundPage /> },
    ],
  },
];

export const router = createBrowserRouter(routes);
