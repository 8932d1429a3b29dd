/*
 * Decides which page an address shows and what has to hold before it does. The sign-in page stands
 * alone; the rest hangs under one parent without a path, which checks for a session before drawing
 * the layout and shows RouteError when something below it throws. Within that parent, further
 * pathless routes ask ForArea about the staff member's role, and their page appears through its
 * outlet when the role fits.
 */
import { createBrowserRouter } from 'react-router';

import { ForArea } from '@/auth/ForArea';
import { RequireSession } from '@/auth/RequireSession';
import { type Area } from '@/auth/roles';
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

/** A page of one area under the path of the area's name. */
const areaPage = (area: Area, element: React.ReactNode) => [{ element: <ForArea area={area} />, children: [{ path: area, element }] }];

/**
 * The dashboard and the catch-all have no ForArea around them, but both still need a session, so
 * an unknown address leads a signed-out visitor to sign-in. `areaPage` returns an array, hence the
 * spreads. Its path is the area's own name, which has to agree with that area's `to` in the menu
 * of roles.ts.
 */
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
      {
        element: <ForArea area="requests" />,
        children: [
          { path: 'requests', element: <RequestQueuePage /> },
          { path: 'requests/:requestId', element: <RequestPage /> },
        ],
      },
      {
        element: <ForArea area="notices" />,
        children: [
          { path: 'notices', element: <NoticeDeskPage /> },
          // The rich-text editor is most of the console's script: loaded when a notice is opened.
          { path: 'notices/new', lazy: () => import('@/pages/notices/NoticeEditorPage').then((page) => ({ Component: page.NewNoticePage })) },
          { path: 'notices/:noticeId', lazy: () => import('@/pages/notices/NoticeEditorPage').then((page) => ({ Component: page.NoticePage })) },
        ],
      },
      ...areaPage('audit', <AuditPage />),
      ...areaPage('billing', <BillingPage />),
      ...areaPage('payments', <PaymentsPage />),
      ...areaPage('utilities', <UtilitiesPage />),
      ...areaPage('cards', <CardsPage />),
      ...areaPage('residents', <ResidentsPage />),
      { path: '*', element: <NotFoundPage /> },
    ],
  },
];

/**
 * Built once, as the module loads: the router reads the browser's address straight away, so
 * importing this needs a DOM.
 */
export const router = createBrowserRouter(routes);
