import type { FlexiRequest } from '../app/models/flexi';

/**
 * A waiting flexi request as the list hands it on: the fields the backend sends, a purpose
 * and comments that need escaping, and the display date-time last.
 */
export function flexiRequest(fields: Partial<FlexiRequest> = {}): FlexiRequest {
  return {
    TRN_FLEXI_ID: 7012,
    REQUEST_NUM: 'FLX7012',
    COMPANY_ID: 1001,
    FLEXI_STATUS_CODE: 'WFA',
    FLEXI_STATUS_NAME: 'Waiting for Approval',
    CURRENT_STATUS: 'Waiting for approval',
    APPROVER_ID: 3003,
    APPROVER_NAME: 'Vikram Menon',
    APPROVER_EMAIL: 'vikram.menon@drovana.example',
    REQUESTED_DATETIME: 'Mon Jun 01 2020 9:5',
    TRAVEL_DATE: '2020-06-09',
    TRAVEL_TIME: '21:30',
    OFFICE_CITY_ID: 11,
    OFFICE_CITY_NAME: 'Bengaluru',
    SOURCE_LOCATION: 'Home, Indiranagar',
    SOURCE_GEO_LATIDUTE: 12.97,
    SOURCE_GEO_LANGIDUTE: '77.64',
    DEST_LOCATION: 'Airport',
    DEST_GEO_LATIDUTE: 13.19,
    DEST_GEO_LANGIDUTE: 77.7,
    TRAVEL_TYPE: 'Special',
    TRAVEL_TYPE_ID: 'SPE',
    TRIP_PURPOSE: `Vendor's "demo day"`,
    FLEXI_COMMENTS: 'Line one\nLine two',
    EMERGENCY_PHONE_NUM: '9876543210',
    DISTANCE: 38.5,
    TRAVEL_DATE_TIME: '09-Jun-2020 21:30',
    ...fields,
  };
}
