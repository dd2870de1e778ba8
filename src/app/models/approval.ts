import { type JsonRecord, recordList } from './envelope';

/**
 * One flexi request awaiting the signed-in reporting manager, an element of approve-rm's
 * `response`. Every key travels on to the details page.
 */
export interface PendingApproval extends JsonRecord {
  /** "yyyy-MM-dd", as in a flexi request. */
  TRAVEL_DATE?: string | null;
  /** "HH:mm", as in a flexi request. */
  TRAVEL_TIME?: string | null;
  CURRENT_STATUS?: string | null;
  SOURCE_LOCATION?: string | null;
  DEST_LOCATION?: string | null;
  UID?: unknown;
  FIRST_NAME?: string | null;
  LAST_NAME?: string | null;
  OFFICIAL_EMAIL?: string | null;
  COST_CENTER?: string | null;
  OFFICE_CITY_NAME?: string | null;
  TRAVEL_TYPE?: string | null;
  TRIP_PURPOSE?: string | null;
  LOGIN_ID?: unknown;
  APPROVER_ID?: unknown;
  TRN_FLEXI_ID?: unknown;
  /** Added by the list page: the flexi display date-time. */
  TRAVEL_DATE_TIME?: string | null;
}

/** 0 approves, 1 rejects. */
export type ApprovalKind = 0 | 1;

/** The body of approve-reject. */
export interface ApprovalDecisionBody {
  USER_NAME: string | null;
  LOGIN_ID: unknown;
  COMPANY_ID: number;
  APPROVER_ID: unknown;
  TRN_FLEXI_ID: unknown;
  IS_APPROVED: ApprovalKind;
  /** Exactly as typed, white space included. */
  FLEXI_COMMENTS: string;
  UPDATED_BY: string | null;
}

/** What the approval comments dialog hands back when one of its buttons closes it. */
export interface ApprovalModalResult {
  /** The comments as typed, not trimmed; absent when nothing was typed. */
  comnts?: string;
  /** "cls": DONE; "cncl": CANCEL. */
  action: 'cls' | 'cncl';
}

/** The approvals reply's payload: its records, or null when it holds no list. */
export function readApprovalList(value: unknown): PendingApproval[] | null {
  return recordList<PendingApproval>(value);
}
