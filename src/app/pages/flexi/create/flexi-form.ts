import { formatDate } from '@angular/common';

import { isRecord } from '../../../models/envelope';
import type {
  CatalogEntry,
  FlexiCatalog,
  FlexiCreateBody,
  FlexiForm,
  FormPoint,
  MapPickPlaces,
  MapPickPositions,
} from '../../../models/flexi';
import { dayText, hourMinute, isoLocalDay, localDateTime } from '../../../shared/dates';

export const MOBILE_MESSAGE = 'Please enter a valid mobile number';
export const MOMENT_MESSAGE = 'Please enter valid date and time';
export const MANDATORY_MESSAGE = 'Please enter mandatory (*) fields';

/** How far ahead of the form's making its default travel time, and its earliest, lie. */
const LEAD_MINUTES = 30;

/** The form as it is made at `now`, and the earliest travel time `minTime`. */
export function newFlexiForm(now: Date): { form: FlexiForm; minTime: string } {
  const minTime = formatDate(now.getTime() + LEAD_MINUTES * 60000, 'HH:mm', 'en-US');
  const unpicked = (): FormPoint => ({ lat: '000', lng: '000' });
  return {
    form: {
      type: '',
      date: now.toISOString(),
      time: minTime,
      source: '',
      dest: '',
      city: '',
      purpose: '',
      mobNumb: '',
      appEmail: '',
      appName: '',
      appId: '',
      comnts: '',
      src: unpicked(),
      destn: unpicked(),
    },
    minTime,
  };
}

/**
 * The first test a submission fails, as its message; null when it passes all three. The chosen
 * moment is the local day of `date`, then `time`, as a local date-time without seconds that
 * must lie strictly after `now`.
 */
export function submitError(form: FlexiForm, now: Date, mobilePattern: RegExp): string | null {
  if (!mobilePattern.test(form.mobNumb ?? '')) {
    return MOBILE_MESSAGE;
  }
  const day = isoLocalDay(form.date);
  const chosen = day ? localDateTime(dayText(day), form.time) : null;
  if (!chosen || chosen.getTime() <= now.getTime()) {
    return MOMENT_MESSAGE;
  }
  if ([form.city, form.source, form.dest, form.mobNumb].some(isEmpty)) {
    return MANDATORY_MESSAGE;
  }
  return null;
}

/** What the create body takes of the signed-in user and the settings. */
export interface Requester {
  readonly username: string | null;
  readonly uid: string | null;
}

/** The create request's body, its keys in the order the backend reads them. */
export function flexiCreateBody(
  form: FlexiForm,
  requester: Requester,
  companyId: number,
  requestedAt: string,
): FlexiCreateBody {
  return {
    COMPANY_ID: companyId,
    USER_NAME: requester.username,
    DATE: form.date,
    TRAVEL_TIME: form.time,
    SOURCE_LOCALITY_ID: null,
    DESTINATION_LOCALITY_ID: null,
    OFFICE_CITY: form.city,
    TRAVEL_TYPE: form.type,
    TRIP_PURPOSE: form.purpose ?? '',
    APPROVER_ID: form.appId,
    CREATED_BY: requester.uid,
    EMERGENCY_PHONE: form.mobNumb,
    REQUESTED_DATETIME: requestedAt,
    FLEXI_COMMENTS: form.comnts ?? '',
    SOURCE_LOCATION: form.source,
    SOURCE_GEO_LATIDUTE: form.src.lat,
    SOURCE_GEO_LANGIDUTE: form.src.lng,
    DEST_LOCATION: form.dest,
    DEST_GEO_LATIDUTE: form.destn.lat,
    DEST_GEO_LANGIDUTE: form.destn.lng,
  };
}

/**
 * Applies the map picks that are there: the picked positions, then the picked places, whose
 * texts and coordinates win over the positions.
 */
export function applyMapPicks(
  form: FlexiForm,
  positions: MapPickPositions | null,
  places: MapPickPlaces | null,
): void {
  const source = positions?.source?.position;
  const dest = positions?.dest?.position;
  if (isRecord(source)) form.src = { lat: source.lat, lng: source.lng };
  if (isRecord(dest)) form.destn = { lat: dest.lat, lng: dest.lng };
  const picked = places?.sourcedestloc;
  if (isRecord(picked)) {
    if (typeof picked.sourcetitle === 'string') form.source = picked.sourcetitle;
    if (typeof picked.desttitle === 'string') form.dest = picked.desttitle;
    form.src = { lat: picked.sourcelat, lng: picked.sourcelng };
    form.destn = { lat: picked.destlat, lng: picked.destlng };
  }
}

/** The catalogue's travel types, in its order. */
export function travelTypes(catalog: FlexiCatalog): CatalogEntry[] {
  const entries = Array.isArray(catalog.catalogDetails) ? catalog.catalogDetails : [];
  return entries.filter((entry) => isRecord(entry) && entry.CATALOG_TYPE === 'TRAVEL_TYPE');
}

/** The approver fields of the form, from the catalogue's first approver; null without one. */
export function firstApprover(
  catalog: FlexiCatalog,
): Pick<FlexiForm, 'appEmail' | 'appName' | 'appId'> | null {
  const approver = Array.isArray(catalog.approverDetails) ? catalog.approverDetails[0] : null;
  if (!isRecord(approver)) {
    return null;
  }
  return {
    appEmail: approver.APPROVER_EMAIL ?? '',
    appName: `${approver.APPROVER_FIRST_NAME ?? ''} ${approver.APPROVER_LAST_NAME ?? ''}`,
    appId: approver.APPROVER_ID,
  };
}

/** The "HH:mm" of a time picker's value ("HH:mm", or a date-time "...THH:mm:ss"); else null. */
export function pickedTime(value: unknown): string | null {
  return typeof value === 'string' ? hourMinute(value.slice(value.indexOf('T') + 1)) : null;
}

function isEmpty(value: unknown): boolean {
  return value == null || value === '';
}
