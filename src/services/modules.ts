/*
 * Builds the request records of the module calls: a builder takes the part that varies and returns
 * a new object with a fixed `modId` and `submod`. Nothing is sent or checked here; the types tie
 * each id to its data at compile time only.
 */
import type {
  AddReplyCall,
  ApartmentListCall,
  BannersCall,
  BuildingListCall,
  FloorListCall,
  MembersCall,
  NewsByCategoryCall,
  NotificationTypesCall,
  RateAppCall,
  RateRequestCall,
  ReadAllCall,
} from './apiTypes';

/**
 * Every module call of the app, with its id, sub-module and data: screens name one of these and
 * never a module id.
 */
export const MODULES = {
  // The parameter's name is also the member's name in the body, so renaming it changes what is
  // sent. The other builders that take a single id work alike.
  buildings: (PR_ID: number): BuildingListCall => ({ modId: 'R01101', submod: 'MMN', moduleData: { PR_ID } }),
  floors: (BD_ID: number): FloorListCall => ({ modId: 'R01102', submod: 'MMN', moduleData: { BD_ID } }),
  apartments: (FL_ID: number): ApartmentListCall => ({ modId: 'R01103', submod: 'MMN', moduleData: { FL_ID } }),
  reply: (moduleData: AddReplyCall['moduleData']): AddReplyCall => ({ modId: 'R02109', submod: 'MAD', moduleData }),
  rateRequest: (moduleData: RateRequestCall['moduleData']): RateRequestCall => ({ modId: 'R02111', submod: 'MAD', moduleData }),
  rateApp: (moduleData: RateAppCall['moduleData']): RateAppCall => ({ modId: 'R02112', submod: 'MAD', moduleData }),
  members: (AP_ID: number): MembersCall => ({ modId: 'R03121', submod: 'MMN', moduleData: { AP_ID } }),
  newsByCategory: (CategoryId: number): NewsByCategoryCall => ({ modId: 'R03122', submod: 'MMN', moduleData: { CategoryId } }),
  // The data is an empty record rather than absent, so `"moduleData":{}` still appears in the
  // JSON.
  notificationTypes: (): NotificationTypesCall => ({ modId: 'R03123', submod: 'MMN', moduleData: {} }),
  readAll: (): ReadAllCall => ({ modId: 'R03124', submod: 'EXE', moduleData: {} }),
  banners: (): BannersCall => ({ modId: 'R03125', submod: 'MMN', moduleData: {} }),
} as const;
