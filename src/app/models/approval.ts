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

// Every character that Unicode or JavaScript counts as white space (U+0085 and U+FEFF included).
const BLANK = /^[\s\p{White_Space}]*$/u;

/** Comments that say nothing: missing, empty, or white space of any kind alone. */
export function isBlankComment(comments: string | null | undefined): boolean {
  return comments == null || BLANK.test(comments);
}

/** The approver's stored values that a decision carries. */
export interface Approver {
  readonly username: string | null;
  readonly uid: string | null;
}

/**
 * The decision on a pending request, keys in the backend's order: the record's ids as they
 * came, the company id, the approver's own user name and id, and the comments exactly as typed.
 */
export function approvalDecisionBody(
  record: PendingApproval,
  approver: Approver,
  kind: ApprovalKind,
  comments: string,
  companyId: number,
): ApprovalDecisionBody {
  return {
    USER_NAME: approver.username,
    LOGIN_ID: record.LOGIN_ID,
    COMPANY_ID: companyId,
    APPROVER_ID: record.APPROVER_ID,
    TRN_FLEXI_ID: record.TRN_FLEXI_ID,
    IS_APPROVED: kind,
    FLEXI_COMMENTS: comments,
    UPDATED_BY: approver.uid,
  };
}
