import { createBrowserRouter } from 'react-router';

import { RequireSession } from '@/auth/RequireSession';
import { DashboardPage } from '@/pages/dashboard/DashboardPage';
import { NotFoundPage } from '@/pages/NotFoundPage';
import { RequestPage } from '@/pages/requests/RequestPage';
import { RequestQueuePage } from '@/pages/requests/RequestQueuePage';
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
      { path: '*', element: <NotFoundPage /> },
    ],
  },
];

export const router = createBrowserRouter(routes);
