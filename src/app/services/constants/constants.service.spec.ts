/*
 * Pins down the values that ConstantsService offers, its alert helper and the mobile-number
 * pattern. The service is built by hand with a fake alert controller, so no Angular injector takes
 * part, and one instance serves the whole first group. Expected addresses are put together from
 * the deployment settings, so the tests follow a change of environment.
 */
import { AlertController } from '@ionic/angular';

import { deployment } from '../../../environments/deployment';
import { ConstantsService, MOBILE_NUMBER_PATTERN } from './constants.service';

/**
 * The literal types let each name index the service; an endpoint not listed here is not covered by
 * the loop below.
 */
const ENDPOINTS = [
  'checkuserapi',
  'getCheckInTrips',
  'updateCheckIn',
  'updateCheckOut',
  'addSign',
  'getVehicleLocation',
  'getApprovalList',
  'updateApproval',
  'getFlexiCab',
  'createFlexiCab',
  'flexiUpdate',
  'sendEmail',
  'getRosterHistory',
  'createRoster',
] as const;

describe('ConstantsService', () => {
  const present = vi.fn().mockResolvedValue(undefined);
  // Create resolves to an object with just present, the one thing the last test of the group
  // expects to be called on it.
  const alerts = { create: vi.fn().mockResolvedValue({ present }) };
  const constants = new ConstantsService(alerts as unknown as AlertController);

  it('builds every endpoint from the base URL and a path starting with "/", GETs ending in "?"', () => {
    const gets = [
      'checkuserapi',
      'getCheckInTrips',
      'getVehicleLocation',
      'getApprovalList',
      'getFlexiCab',
      'getRosterHistory',
    ];
    for (const field of ENDPOINTS) {
      const url: string = constants[field];
      expect(url.startsWith(deployment.baseUrl + '/api/v')).toBe(true);
      // The scheme is cut off first, as its own "//" would match. A base URL ending in "/" would
      // be caught here.
      expect(url.slice('https://'.length)).not.toContain('//');
      // Works both ways: a listed name without the "?" fails, and so does any other name that has
      // one.
      expect(url.endsWith('?')).toBe(gets.includes(field));
    }
    expect(constants.getApprovalList).toBe(deployment.baseUrl + '/api/v1/admin/approve-rm?');
    expect(constants.flexiUpdate).toBe(deployment.baseUrl + '/api/v1/flexicab/update-cab-details');
  });

  it('keeps the company id a number and the fixed codes as given', () => {
    expect(constants.compID).toBe(1001);
    // The text "1001" would give {"COMPANY_ID":"1001"}, with quotes, and fail.
    expect(JSON.stringify({ COMPANY_ID: constants.compID })).toBe('{"COMPANY_ID":1001}');
    expect(constants.key).toBe('prod');
    expect(constants.fleiTravelTypeCode).toBe('SPE');
    expect(constants.EMAIL_TEMPLATES.FLEXI_CANCEL).toBe('flexicab-cancel');
    expect(constants.EMAIL_SUBJECTS.FLEXI_CANCEL).toBe('Drovana Flexi request cancel successful');
    expect(constants.appapiVal).toMatch(/^[A-Za-z0-9]{64}$/);
  });

  it('hands the sign-in plugin one default AAD authority and one ".default" scope', () => {
    const opts = constants.msaloptions;
    // Compares the whole list, so a second authority or an extra field with a value fails; the
    // looser match further down lets other options exist.
    expect(opts.authorities).toEqual([
      {
        type: 'AAD',
        audience: 'AzureADMultipleOrgs',
        authorityUrl: `https://${deployment.authorityHost}/${deployment.tenantId}/oauth2/token`,
        default: true,
      },
    ]);
    expect(opts.scopes).toEqual([`${deployment.applicationId}/.default`]);
    expect(opts).toMatchObject({
      authorizationUserAgent: 'WEBVIEW',
      brokerRedirectUri: false,
      multipleCloudsSupported: false,
      accountMode: 'SINGLE',
    });
  });

  it('notify shows a "custom-alert" with the message as header and one OK button', async () => {
    await constants.notify('Server connection error, Please try again');
    expect(alerts.create).toHaveBeenCalledWith({
      cssClass: 'custom-alert',
      header: 'Server connection error, Please try again',
      buttons: [{ text: 'OK', role: 'cancel', cssClass: 'secondary' }],
    });
    expect(present).toHaveBeenCalled();
  });
});

describe('the mobile-number pattern', () => {
  // The brackets are optional independently of each other, so a number with only one of them
  // passes. Separators may differ within a number or be missing.
  it.each([
    '5551234567',
    '555-123-4567',
    '555.123.4567',
    '555 123 4567',
    '(555) 123-4567',
    '(555)-123-4567',
    '(555)123.4567',
    '555123-4567',
    '555.123-4567',
    '(555 123 4567',
    '555) 123 4567',
  ])('accepts %s', (text) => {
    expect(MOBILE_NUMBER_PATTERN.test(text)).toBe(true);
  });

  // The %j puts each text in quotes in the test's name, which makes the empty one and the outer
  // spaces visible. Eleven digits, nine digits, a doubled separator and full-width digits must all
  // fail.
  it.each([
    '+15551234567',
    '+91 555 123 4567',
    '15551234567',
    '555123456',
    '555--123-4567',
    '555-1234-567',
    '555/123/4567',
    ' 5551234567',
    '5551234567 ',
    '',
    '５５５1234567',
  ])('rejects %j', (text) => {
    expect(MOBILE_NUMBER_PATTERN.test(text)).toBe(false);
  });
});
