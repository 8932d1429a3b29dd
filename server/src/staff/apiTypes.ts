// Bodies and answer `data` of the staff paths (/api/staff/...), shared by the server and the
// management console. Pure types only. Every answer is the REST envelope of the resident paths:
// `status` 0 and `data` on success; on failure `status` is the HTTP status number, `data` null,
// with a Vietnamese `message` and a text `errorCode` (see StaffErrorCode).

import type { Envelope } from '../../../src/services/apiTypes';

export type { Envelope };

/** ISO 8601 with the buildings' offset, e.g. "2027-01-02T17:30:00+07:00". */
export type IsoDateTime = string;

/** `errorCode` texts a staff path may answer, beside the resident paths' common ones. */
export type StaffErrorCode =
  | 'BAD_REQUEST' // body not JSON, member missing, of the wrong type or out of range
  | 'UNAUTHORIZED' // no staff token, or a malformed, expired, revoked or resident token
  | 'FORBIDDEN' // the staff member's role may not use this path
  | 'NOT_FOUND' // unknown id, or one outside the staff member's projects or requests
  | 'INVALID_CREDENTIALS'
  | 'TOO_MANY_REQUESTS'
  | 'SERVER_BUSY'
  | 'STATUS_MOVE_NOT_ALLOWED' // the request's status cannot move that way (409)
  | 'NOTICE_NOT_EDITABLE' // only drafts and scheduled notices change (409)
  | 'NOTICE_NOT_PUBLISHED' // withdrawing a notice that is not out (409)
  | 'AUDIENCE_EMPTY' // the audience holds no resident (400)
  | 'IDEMPOTENCY_KEY_REUSED'
  | 'PAYLOAD_TOO_LARGE';

export type StaffEnvelope<T> = Envelope<T>;

// ---------------------------------------------------------------------------------------------
// Accounts

/**
 * admin: every project, every path, the audit record. manager: everything in their project.
 * technician: only requests assigned to them. reception: notices, utilities, vehicle cards and
 * residents. accountant: the project's bills and payments.
 */
export type StaffRole = 'admin' | 'manager' | 'technician' | 'reception' | 'accountant';

export interface StaffRef {
  id: number;
  /** Display name, as residents see it. */
  name: string;
  role: StaffRole;
  /** Whole picture address. */
  avatar: string;
}

export interface ProjectRef {
  id: number;
  code: string;
  name: string;
}

/** GET /api/staff/me, and inside the sign-in answer. */
export interface StaffMe extends StaffRef {
  phone: string;
  /** The projects this staff member works in (all of them for an admin). */
  projects: ProjectRef[];
}

/** POST /api/staff/auth/login (no token). */
export interface StaffLoginBody {
  phone: string;
  password: string;
}
export interface StaffLoginData {
  token: string;
  tokenType: 'Bearer';
  /** Seconds. */
  expiresIn: number;
  staff: StaffMe;
}

/** POST /api/staff/auth/logout: every token of this staff member stops working. */
export interface StaffLogoutData {
  signedOut: true;
}

// ---------------------------------------------------------------------------------------------
// Projects, staff and the lists the forms pick from

export interface BuildingRef {
  id: number;
  name: string;
}

/** GET /api/staff/projects: the caller's projects with their buildings. */
export interface StaffProject extends ProjectRef {
  address: string;
  buildings: BuildingRef[];
}

/** GET /api/staff/projects/:projectId/apartments?buildingId=&q= (at most 50, by code). */
export interface ApartmentRef {
  id: number;
  code: string;
  name: string;
  buildingId: number;
}

/** GET /api/staff/projects/:projectId/staff: who a request can be assigned to (admin, manager). */
export type ProjectStaffData = StaffRef[];

export type RequestStatusKey = 'received' | 'processing' | 'done' | 'cancelled';

export interface RequestStatusItem {
  /** The id residents' app knows (1 received, 2 processing, 3 done, 4 cancelled). */
  id: number;
  key: RequestStatusKey;
  /** Vietnamese name, as residents see it. */
  name: string;
  /** 32-bit ARGB colour, as residents' app draws it. */
  color: number;
}

export interface RequestTypeItem {
  id: number;
  name: string;
}

export interface NoticeTypeItem {
  id: number;
  /** The home section's name. */
  name: string;
}

/** GET /api/staff/catalog */
export interface StaffCatalog {
  requestStatuses: RequestStatusItem[];
  requestTypes: RequestTypeItem[];
  noticeTypes: NoticeTypeItem[];
}

// ---------------------------------------------------------------------------------------------
// The request desk

export type RequestSort = 'newest' | 'oldest' | 'expectedSoonest' | 'updated';

/**
 * GET /api/staff/requests: the queue, paged on the server. Every member is optional; query texts.
 * A technician's queue holds only requests assigned to them whatever the filters.
 */
export interface RequestQueueQuery {
  projectId?: number;
  buildingId?: number;
  status?: RequestStatusKey;
  typeId?: number;
  /** A staff id, or "none" for requests without an assignee. */
  assigneeId?: number | 'none';
  /** "1": only open requests past their expected completion. */
  overdue?: '1';
  /** Part of the title, the apartment's code or the resident's name (at most 100 characters). */
  q?: string;
  /** Default "newest". */
  sort?: RequestSort;
  /** From 0. */
  page?: number;
  /** 1 to 100, default 20. */
  pageSize?: number;
}

export interface RequestQueueItem {
  id: number;
  title: string;
  status: RequestStatusKey;
  type: RequestTypeItem;
  project: ProjectRef;
  building: BuildingRef;
  apartment: { id: number; code: string };
  resident: { id: number; name: string };
  assignee: StaffRef | null;
  createdAt: IsoDateTime;
  /** Expected completion, set when the request moved to processing. */
  expectedAt: IsoDateTime | null;
  /** Open (received or processing) and past `expectedAt`. */
  isOverdue: boolean;
  /** Time of the last reply, note or change. */
  updatedAt: IsoDateTime;
  replyCount: number;
}

export interface RequestQueuePage {
  items: RequestQueueItem[];
  /** Requests matching the filters. */
  total: number;
  page: number;
  pageSize: number;
  /** Per status, over the same filters but the status one. */
  counts: Record<RequestStatusKey, number>;
}

export interface ConversationEntry {
  id: number;
  author: { kind: 'resident'; name: string } | { kind: 'staff'; name: string; staffId: number | null };
  content: string;
  /** Whole picture addresses. */
  photos: string[];
  createdAt: IsoDateTime;
}

/** Seen by staff only. */
export interface InternalNote {
  id: number;
  author: StaffRef;
  content: string;
  createdAt: IsoDateTime;
}

export interface RequestHistoryEntry {
  id: number;
  at: IsoDateTime;
  /** null: the resident (the request was filed). */
  by: StaffRef | null;
  action: 'created' | 'assigned' | 'status' | 'replied' | 'noted';
  /** e.g. the status key or the assignee's name before and after; null where there is none. */
  from: string | null;
  to: string | null;
}

/** GET /api/staff/requests/:id, and the answer of every write on a request. */
export interface StaffRequestDetail extends RequestQueueItem {
  content: string;
  /** Whole picture addresses of the resident's photos. */
  photos: string[];
  resident: { id: number; name: string; phone: string };
  apartment: { id: number; code: string; name: string };
  /** Set when cancelled. */
  cancelReason: string | null;
  rating: { stars: number; comment: string } | null;
  /** Oldest first. */
  conversation: ConversationEntry[];
  /** Oldest first. */
  notes: InternalNote[];
  /** Oldest first. */
  history: RequestHistoryEntry[];
  /** What the caller may do now. */
  can: { reply: boolean; note: boolean; assign: boolean; move: RequestStatusKey[] };
}

/**
 * POST /api/staff/uploads: a photo for a reply or a notice, base64 as the residents' upload
 * (jpg/jpeg/png/gif/webp/heic, at most 10 MiB decoded).
 */
export interface StaffUploadBody {
  fileName: string;
  fileType: string;
  fileData: string;
}
export interface StaffUploadData {
  /** Stored name: what reply photos and notice pictures name. */
  name: string;
  /** Whole address. */
  url: string;
}

/** POST /api/staff/requests/:id/replies; text or photos or both (at most 10). Answer: the request. */
export interface StaffReplyBody {
  content: string;
  photos?: string[];
}

/** POST /api/staff/requests/:id/notes. Answer: the request. */
export interface StaffNoteBody {
  content: string;
}

/** POST /api/staff/requests/:id/assign (admin, manager); null removes the assignee. Answer: the request. */
export interface AssignBody {
  assigneeId: number | null;
}

/**
 * POST /api/staff/requests/:id/status. Moves: received → processing | cancelled;
 * processing → processing (a new date) | done | cancelled. Answer: the request.
 */
export type StatusMoveBody =
  | { status: 'processing'; expectedAt: IsoDateTime }
  | { status: 'done' }
  | { status: 'cancelled'; reason: string };

// ---------------------------------------------------------------------------------------------
// The notice desk

export type NoticeState = 'draft' | 'scheduled' | 'published' | 'withdrawn';

export interface Localised {
  vi: string;
  en: string;
}

export type NoticeAudience =
  | { kind: 'project' }
  | { kind: 'buildings'; buildingIds: number[] }
  | { kind: 'apartments'; apartmentIds: number[] };

export interface NoticeReads {
  /** Residents the notice went to (or would go to, before it is out). */
  audience: number;
  read: number;
}

export interface DeskNoticeSummary {
  id: number;
  project: ProjectRef;
  type: NoticeTypeItem;
  title: Localised;
  state: NoticeState;
  audience: NoticeAudience;
  /** Set when scheduled or published. */
  publishAt: IsoDateTime | null;
  withdrawnAt: IsoDateTime | null;
  createdBy: StaffRef;
  updatedAt: IsoDateTime;
  reads: NoticeReads;
}

/** GET /api/staff/notices/:id, and the answer of every write on a notice. */
export interface DeskNotice extends DeskNoticeSummary {
  /** Sanitised HTML. */
  body: Localised;
  picture: StaffUploadData | null;
}

/** GET /api/staff/notices?projectId=&state=&page=&pageSize= (admin, manager, reception), newest first. */
export interface DeskNoticeQuery {
  projectId?: number;
  state?: NoticeState;
  page?: number;
  pageSize?: number;
}
export interface DeskNoticePage {
  items: DeskNoticeSummary[];
  total: number;
  page: number;
  pageSize: number;
}

/**
 * POST /api/staff/notices (a new draft) and POST /api/staff/notices/:id (the draft or scheduled
 * notice changed). Bodies are HTML; the server keeps headings, paragraphs, lists, emphasis,
 * links (http, https, mailto, tel) and images (http, https) and drops everything else.
 * Titles at most 200 characters, bodies 100,000. Vietnamese title and body are required.
 */
export interface NoticeDraftBody {
  projectId: number;
  typeId: number;
  title: Localised;
  body: Localised;
  /** A stored name from /api/staff/uploads, or null. */
  picture: string | null;
  audience: NoticeAudience;
}

/** POST /api/staff/notices/:id/publish: now when `at` is absent or past, else at that time. */
export interface PublishBody {
  at?: IsoDateTime;
}

/** POST /api/staff/notices/:id/withdraw: residents no longer see it. No body. */
export type WithdrawBody = Record<string, never>;

// ---------------------------------------------------------------------------------------------
// Dashboard and audit

/** GET /api/staff/dashboard?projectId= (every role; each part only for roles that see it). */
export interface StaffDashboard {
  requests: {
    byStatus: Record<RequestStatusKey, number>;
    /** Received or processing. */
    open: number;
    overdue: number;
    unassigned: number;
  } | null;
  notices: { publishedThisWeek: number; scheduled: number; drafts: number } | null;
}

export type AuditAction =
  | 'staff.login'
  | 'staff.logout'
  | 'request.reply'
  | 'request.note'
  | 'request.assign'
  | 'request.status'
  | 'notice.create'
  | 'notice.update'
  | 'notice.publish'
  | 'notice.withdraw'
  | 'upload.create'
  // The month's money, utilities, cards and residents
  | 'fees.create'
  | 'reading.enter'
  | 'reading.import'
  | 'billrun.draft'
  | 'billrun.publish'
  | 'bill.correct'
  | 'payment.match'
  | 'payment.cash'
  | 'overdue.remind'
  | 'utility.update'
  | 'utility.close'
  | 'utility.reopen'
  | 'booking.cancel'
  | 'card.approve'
  | 'card.refuse'
  | 'card.lost'
  | 'card.cancel'
  | 'registration.approve'
  | 'registration.refuse'
  | 'member.moveOut';

export interface AuditEntry {
  id: number;
  at: IsoDateTime;
  staff: StaffRef;
  action: AuditAction;
  entity: 'request' | 'notice' | 'upload' | 'staff' | 'fees' | 'reading' | 'billrun' | 'invoice' | 'payment' | 'apartment' | 'utility' | 'booking' | 'card' | 'registration' | 'member';
  entityId: string;
  projectId: number | null;
  /** The record before and after the write, as JSON values; null where there is none. */
  before: unknown;
  after: unknown;
}

/** GET /api/staff/audit?projectId=&staffId=&action=&page=&pageSize= (admin only), newest first. */
export interface AuditQuery {
  projectId?: number;
  staffId?: number;
  action?: AuditAction;
  page?: number;
  pageSize?: number;
}
export interface AuditPage {
  items: AuditEntry[];
  total: number;
  page: number;
  pageSize: number;
}
