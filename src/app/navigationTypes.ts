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
  /** Where a passed code check leads: "SetPassword", "EnterInformation" or "ResetPassword". */
  toScreen?: string;
  /** When the code was sent (ms since 1970) and how long it holds; set by the workers that send it. */
  sentAt?: number;
  expiresInSeconds?: number;
  resendAfterSeconds?: number;
};

export type AuthParamList = {
  Introduction: undefined;
  RenterInformation: Pick<AccountFlowParams, 'dataProject'> | undefined;
  VerifyOTP: AccountFlowParams | undefined;
  ChooseProject: undefined;
  EnterInformation: Pick<AccountFlowParams, 'dataProject' | 'phoneNumber'> | undefined;
  ResidentInformation: Pick<AccountFlowParams, 'dataProject'> | undefined;
  /** `email`: typed in the details before, sent with the password. */
  SetPassword: (Pick<AccountFlowParams, 'dataProject' | 'phoneNumber'> & { email?: string }) | undefined;
  /** `phoneNumber`: filled in after a sign-up or a recovery. */
  Login: Pick<AccountFlowParams, 'phoneNumber'> | undefined;
  ForgotPassword: undefined;
  ResetPassword: Pick<AccountFlowParams, 'dataProject' | 'phoneNumber'> | undefined;
};

// ---- signed-in application ----
/** A photo handed back by the photo chooser: a library item (`uri`) or a camera shot (`path`, `data`). */
export type SelectedPhoto = { uri?: string; path?: string; filename?: string; data?: string; [member: string]: unknown };

/** The notice detail shows a notice (loaded by its `maTB`) or a news item's `Content`. */
export type DetailNotificationParams = { notification?: Params; item?: Params } | undefined;
/** A request's fields as the resident filled them; photos as addresses the form can draw and read. */
export type RequestDraft = { tieuDe: string; noiDung: string; maMB: number; maLoaiYC: number; photos: string[] };

/** `request`: the tapped record of the request list; `imageSend` comes back from the chooser. */
export type DetailRequirementParams =
  | { request?: Params; imageSend?: SelectedPhoto[]; isOpenHeaderImage?: boolean }
  | undefined;
/** Screens that title their own header from a text they set once shown. */
type TitleParams = { titleString?: string } | undefined;

export type HomeStackParamList = {
  Home: undefined;
  /** `utility`: the utility record to book, as the utilities list gave it. */
  Booking: { utility?: Params } | undefined;
  CarCard: TitleParams;
  DetailJob: { utility?: Params } | undefined;
  /** `item`: the tapped vehicle card; the rest the screen keeps for its own header. */
  InformationCard:
    | { item?: Params; type?: string; setType?: (type: string) => void; [text: string]: unknown }
    | undefined;
  Apartment: TitleParams;
  /** `item`: an apartment card (`AP_ID`, `AP_NAME`, `BD_NAME`, `PR_NAME`). */
  InformationApartment: { item?: Params } | undefined;
  ContactManagement: undefined;
  HistoryInvoice: undefined;
  DetailNotification: DetailNotificationParams;
  Requirement: TitleParams;
  DetailRequirement: DetailRequirementParams;
  /** `CategoryId`: the category shown first; `newsCate`: the categories (`Id`, `Name`). */
  NewsMore: { CategoryId?: number; newsCate?: Params[] } | undefined;
  /** `user`: a member record (`RES_NAME`, `PHONE`, `DATEOFBIRTH`, `EMAIL`, `RES_ADDRESS`), read defensively. */
  InformationMember: { user?: unknown } | undefined;
  Invoice: undefined;
  /** The first-run slides again, read-only. */
  Introduce: undefined;
  // The home's request shortcut opens the form here, so its back arrow returns home.
  CreateRequirement: RequestStackParamList['CreateRequirement'];
  SelectImages: RequestStackParamList['SelectImages'];
  /** `bookingId`: a booking just made, marked in the list. */
  Bookings: { bookingId?: number } | undefined;
};

export type RequestStackParamList = {
  Requirement: TitleParams;
  DetailRequirement: DetailRequirementParams;
  /** `draft`: a request taken back from the write queue, to fill the form again. */
  CreateRequirement: { titleString?: string; imageSend?: SelectedPhoto[]; draft?: RequestDraft } | undefined;
  /** `screen`: the route to hand the photos back to ("CreateRequirement", else the detail). */
  SelectImages: { screen?: string; titleString?: string } | undefined;
};

export type NotificationStackParamList = {
  /** `readAllNoti`: the list's read-all operation, handed to its header. */
  Information: { readAllNoti?: () => void } | undefined;
  DetailNotification: DetailNotificationParams;
};

export type ProfileStackParamList = {
  Profile: undefined;
  ChangePassword: undefined;
  /** `user`: the profile record, read defensively. */
  Information: { user?: unknown } | undefined;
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
        'Introduce',
        'CreateRequirement',
        'SelectImages',
        'Bookings',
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
