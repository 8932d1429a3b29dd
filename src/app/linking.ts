import { Platform } from 'react-native';
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { numberOf, recordOf } from '@/common/records';

import { routeTree, type RootParamList, type RouteTree } from './navigationTypes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown>;

// A record travels in the address as its id; the screen loads the rest by that id.
const requestParam = {
  parse: { request: (id: string) => ({ id: numberOf(id, NaN), Id: numberOf(id, NaN) }) },
  stringify: { request: (request: unknown) => String(recordOf(request).id ?? recordOf(request).Id ?? '') },
};
const noticeParam = {
  parse: { notification: (id: string) => ({ maTB: numberOf(id, NaN) }) },
  stringify: { notification: (notice: unknown) => String(recordOf(notice).maTB ?? '') },
};

const apartmentParam = {
  parse: { item: (id: string) => ({ AP_ID: numberOf(id, NaN) }) },
  stringify: { item: (apartment: unknown) => String(recordOf(apartment).AP_ID ?? '') },
};

const utilityParam = {
  parse: { utility: (id: string) => ({ id: numberOf(id, NaN) }) },
  stringify: { utility: (utility: unknown) => String(recordOf(utility).id ?? '') },
};

/** The route params that an address carries, by route name; every other param stays out of it. */
const ADDRESS_PARAMS: Readonly<Record<string, readonly string[]>> = {
  Booking: ['utility'],
  DetailJob: ['utility'],
  DetailRequirement: ['request'],
  DetailNotification: ['notification'],
  InformationApartment: ['item'],
};

export const linkingConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: {
    AuthLoading: '',
    SelectLanguage: 'language',
    Introductions: 'welcome',
    Auth: {
      initialRouteName: 'Login',
      screens: {
        Login: 'sign-in',
        Introduction: 'sign-up',
        ChooseProject: 'sign-up/project',
        RenterInformation: 'sign-up/renter',
        EnterInformation: 'sign-up/resident',
        ResidentInformation: 'sign-up/resident/details',
        VerifyOTP: 'sign-up/code',
        SetPassword: 'sign-up/password',
        ForgotPassword: 'forgot-password',
        ResetPassword: 'forgot-password/new',
      },
    },
    MainApp: {
      screens: {
        Main: {
          screens: {
            Home: {
              initialRouteName: 'Home',
              screens: {
                Home: 'home',
                Booking: { path: 'home/booking/:utility', ...utilityParam },
                CarCard: 'home/vehicle-cards',
                DetailJob: { path: 'home/services/:utility', ...utilityParam },
                InformationCard: 'home/vehicle-cards/card',
                Apartment: 'home/apartments',
                InformationApartment: { path: 'home/apartments/:item', ...apartmentParam },
                ContactManagement: 'home/contacts',
                HistoryInvoice: 'home/invoices/history',
                DetailNotification: { path: 'home/notices/:notification', ...noticeParam },
                Requirement: 'home/requests',
                DetailRequirement: { path: 'home/requests/:request', ...requestParam },
                NewsMore: 'home/news',
                InformationMember: 'home/apartments/member',
                Invoice: 'home/invoices',
                Introduce: 'home/about',
                CreateRequirement: 'home/requests/new',
                SelectImages: 'home/requests/new/photos',
                Bookings: 'home/bookings',
              },
            },
            Requirement: {
              initialRouteName: 'Requirement',
              screens: {
                Requirement: 'requests',
                CreateRequirement: 'requests/new',
                SelectImages: 'requests/new/photos',
                DetailRequirement: { path: 'requests/:request', ...requestParam },
              },
            },
            Notification: {
              initialRouteName: 'Information',
              screens: {
                Information: 'notifications',
                DetailNotification: { path: 'notifications/:notification', ...noticeParam },
              },
            },
            Profile: {
              initialRouteName: 'Profile',
              screens: { Profile: 'account', ChangePassword: 'account/password', Information: 'account/details' },
            },
          },
        },
      },
    },
  },
};

/**
 * The state with only the params an address may show: records, photos and callbacks stay in
 * the app. A navigator's `screen` param names its child and is kept; a screen's is data.
 */
export function addressableState<S extends AnyState>(state: S, tree: RouteTree = routeTree): S {
  const routes = state.routes.map((route) => {
    const node = tree[route.name];
    const child = route.state ? { state: addressableState(route.state as AnyState, node ?? {}) } : {};
    const params = node ? navigatorParams(route.params as Params | undefined, node) : leafParams(route.name, route.params as Params | undefined);
    return { ...route, ...child, params };
  });
  return { ...state, routes } as S;
}

function leafParams(name: string, params: Params | undefined): Params | undefined {
  const kept = (ADDRESS_PARAMS[name] ?? []).filter((key) => params?.[key] !== undefined);
  return kept.length > 0 ? Object.fromEntries(kept.map((key) => [key, params?.[key]])) : undefined;
}

function navigatorParams(params: Params | undefined, node: RouteTree): Params | undefined {
  const screen = params?.screen;
  if (typeof screen !== 'string') return undefined;
  const sub = node[screen];
  const nested = sub ? navigatorParams(params?.params as Params | undefined, sub) : leafParams(screen, params?.params as Params | undefined);
  return { screen, ...(nested ? { params: nested } : {}) };
}

export function pathFromState(state: AnyState): string {
  return defaultPathFromState(addressableState(state), linkingConfig);
}

// The address the app was opened at: shown once the start-up screen has chosen where to land.
let pendingState: PartialState<NavigationState> | null = null;
let isStarted = false;
// The first screen, when it was chosen before the first render.
let firstRoute: string | null = null;

/** The first screen was chosen before the first render: an address opens it only within it. */
export function startAt(route: string): void {
  firstRoute = route;
}

/**
 * The address opened, where it belongs to the first screen chosen. Otherwise it is remembered
 * for when its part of the app is entered (a request opened signed out shows after sign-in), and
 * the app starts on the first screen, or on the start-up screen while none is chosen.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const state = defaultStateFromPath(path, linkingConfig) as PartialState<NavigationState> | undefined;
  if (!isStarted) {
    isStarted = true;
    const root = state?.routes[0]?.name;
    if (firstRoute && root === firstRoute) return state;
    pendingState = root && root !== 'AuthLoading' ? state ?? null : null;
    return undefined;
  }
  return state;
}

/** The remembered state, once, when the app moves to the root route it belongs to. */
export function takePendingState(rootRoute: string): PartialState<NavigationState> | null {
  if (!pendingState || pendingState.routes[0]?.name !== rootRoute) return null;
  const state = pendingState;
  pendingState = null;
  return state;
}

/** A screen to show once its part of the app is entered, as an address opened at the start is. */
export function rememberState(state: PartialState<NavigationState>): void {
  pendingState = state;
}

/** For tests: forget what the start remembered. */
export function resetLinking(): void {
  pendingState = null;
  isStarted = false;
  firstRoute = null;
}

/** Addresses are the web build's: phones open no links into the app. */
export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
