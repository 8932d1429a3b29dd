import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

type Params = Record<string, unknown>;

// ---- account stack ----
/** Params of the sign-up and recovery screens; each is read as "" when absent. */
export type AccountFlowParams = {
  /** The chosen project record, whole; "" on the recovery path. */
  dataProject?: Params | '';
  /** The number the one-time code went to, as typed. */
  phoneNumber?: string;
  /** Where a passed code check leads: "SetPassword" or "ResetPassword". */
  toScreen?: string;
};

export type AuthParamList = {
  Introduction: undefined;
  RenterInformation: Pick<AccountFlowParams, 'dataProject'> | undefined;
  VerifyOTP: AccountFlowParams | undefined;
  ChooseProject: undefined;
  EnterInformation: undefined;
  ResidentInformation: undefined;
  SetPassword: Pick<AccountFlowParams, 'dataProject' | 'phoneNumber'> | undefined;
  Login: undefined;
  ForgotPassword: undefined;
  ResetPassword: Pick<AccountFlowParams, 'dataProject' | 'phoneNumber'> | undefined;
};

// ---- signed-in application ----
export type HomeStackParamList = {
  Home: undefined;
  Booking: Params | undefined;
  CarCard: Params | undefined;
  DetailJob: Params | undefined;
  InformationCard: Params | undefined;
  Apartment: Params | undefined;
  InformationApartment: Params | undefined;
  ContactManagement: Params | undefined;
  HistoryInvoice: Params | undefined;
  DetailNotification: Params | undefined;
  Requirement: Params | undefined;
  DetailRequirement: Params | undefined;
  NewsMore: Params | undefined;
  InformationMember: Params | undefined;
  Invoice: Params | undefined;
};

export type RequestStackParamList = {
  Requirement: Params | undefined;
  DetailRequirement: Params | undefined;
  CreateRequirement: Params | undefined;
  SelectImages: Params | undefined;
};

export type NotificationStackParamList = {
  Information: Params | undefined;
  DetailNotification: Params | undefined;
};

export type ProfileStackParamList = {
  Profile: undefined;
  ChangePassword: undefined;
  Information: Params | undefined;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Requirement: NavigatorScreenParams<RequestStackParamList> | undefined;
  Notification: NavigatorScreenParams<NotificationStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type DrawerParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
};

// ---- root switch ----
export type RootParamList = {
  AuthLoading: undefined;
  SelectLanguage: undefined;
  Introductions: undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  MainApp: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type RootRouteName = keyof RootParamList;

export type AuthScreenProps<R extends keyof AuthParamList> = StackScreenProps<AuthParamList, R>;
export type HomeScreenProps<R extends keyof HomeStackParamList> = StackScreenProps<HomeStackParamList, R>;
export type RequestScreenProps<R extends keyof RequestStackParamList> = StackScreenProps<RequestStackParamList, R>;
export type NotificationScreenProps<R extends keyof NotificationStackParamList> = StackScreenProps<
  NotificationStackParamList,
  R
>;
export type ProfileScreenProps<R extends keyof ProfileStackParamList> = StackScreenProps<ProfileStackParamList, R>;

/** The navigator tree by route name, children in order; the navigation service resolves names with it. */
export type RouteTree = { readonly [name: string]: RouteTree | null };

const leaves = <const N extends readonly string[]>(names: N): RouteTree =>
  Object.fromEntries(names.map((name) => [name, null]));

export const routeTree: RouteTree = {
  AuthLoading: null,
  SelectLanguage: null,
  Introductions: null,
  Auth: leaves([
    'Introduction',
    'RenterInformation',
    'VerifyOTP',
    'ChooseProject',
    'EnterInformation',
    'ResidentInformation',
    'SetPassword',
    'Login',
    'ForgotPassword',
    'ResetPassword',
  ] satisfies (keyof AuthParamList)[]),
  MainApp: {
    Main: {
      Home: leaves([
        'Home',
        'Booking',
        'CarCard',
        'DetailJob',
        'InformationCard',
        'Apartment',
        'InformationApartment',
        'ContactManagement',
        'HistoryInvoice',
        'DetailNotification',
        'Requirement',
        'DetailRequirement',
        'NewsMore',
        'InformationMember',
        'Invoice',
      ] satisfies (keyof HomeStackParamList)[]),
      Requirement: leaves([
        'Requirement',
        'DetailRequirement',
        'CreateRequirement',
        'SelectImages',
      ] satisfies (keyof RequestStackParamList)[]),
      Notification: leaves(['Information', 'DetailNotification'] satisfies (keyof NotificationStackParamList)[]),
      Profile: leaves(['Profile', 'ChangePassword', 'Information'] satisfies (keyof ProfileStackParamList)[]),
    },
  },
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListAlias {}
  }
}
type RootParamListAlias = RootParamList;
