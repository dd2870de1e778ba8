/* global window */
// The change page: the handed-over request (`flexicab`) in the travel form, saved as a change.
(function () {
  'use strict';
  var page = window.webPage;
  // Null until a request has been read; the submit handler then refuses to send.
  var request = null;
  var filledFrom = null;

  function render() {
    var text = page.stored('flexicab');
    // The raw text is compared, so any difference in the handed-over JSON counts as a new request
    // and fills the form again.
    if (!text || text === filledFrom) return;
    try {
      request = JSON.parse(text);
    } catch {
      request = null;
    }
    // Text such as `5` or `null` parses without an error, so the result's type is checked too.
    if (!request || typeof request !== 'object') {
      page.say('The handed-over request cannot be read.');
      return;
    }
    // Fill the form once per handed-over request, so a repeated hand-over keeps the user's edits.
    filledFrom = text;
    page.byId('request-num').textContent = request.REQUEST_NUM || '';
    page.byId('f-date').value = request.TRAVEL_DATE || '';
    // Keeps hours and minutes: "09:30:00" becomes "09:30", and a missing time becomes an empty
    // field.
    page.byId('f-time').value = String(request.TRAVEL_TIME || '').slice(0, 5);
    page.byId('f-city').value = String(request.OFFICE_CITY_ID);
    page.byId('f-source').value = request.SOURCE_LOCATION || '';
    page.byId('f-dest').value = request.DEST_LOCATION || '';
    page.byId('f-mobile').value = request.EMERGENCY_PHONE_NUM || '';
    page.byId('f-purpose').value = request.TRIP_PURPOSE || '';
    page.byId('f-comments').value = request.FLEXI_COMMENTS || '';
  }

  page.byId('flexi-form').addEventListener('submit', function (event) {
    event.preventDefault();
    if (!request) {
      page.say('No request was handed over.');
      return;
    }
    // The ids and coordinates are carried over from the handed-over request, because
    // `travelFields` returns none of them; the edited values are merged last.
    var body = Object.assign(
      {
        TRN_FLEXI_ID: request.TRN_FLEXI_ID,
        COMPANY_ID: request.COMPANY_ID,
        USER_NAME: page.stored('uname'),
        TRAVEL_TYPE: request.TRAVEL_TYPE_ID,
        APPROVER_ID: request.APPROVER_ID,
        UPDATED_BY: page.stored('uid'),
        SOURCE_GEO_LATIDUTE: request.SOURCE_GEO_LATIDUTE,
        SOURCE_GEO_LANGIDUTE: request.SOURCE_GEO_LANGIDUTE,
        DEST_GEO_LATIDUTE: request.DEST_GEO_LATIDUTE,
        DEST_GEO_LANGIDUTE: request.DEST_GEO_LANGIDUTE,
        IS_TRIP_CANCEL: 'N',
      },
      page.travelFields(),
    );
    // Sent only when the request carries the key; a null DISTANCE still goes along, as only
    // undefined is held back.
    if (request.DISTANCE !== undefined) body.DISTANCE = request.DISTANCE;
    page.report(
      page.api('POST', '/api/v1/flexicab/update-cab-details', body),
      'Change failed',
      function () {
        return 'Request ' + (request.REQUEST_NUM || '') + ' changed.';
      },
    );
  });

  page.start(render);
})();
