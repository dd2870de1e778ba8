/* global window */
// The new flexi request page: a form for the travel, sent to the handed-over user's approver.
(function () {
  'use strict';
  var page = window.webPage;
  // Set when the profile arrives; a submit before that, or after a failed read, sends APPROVER_ID
  // as null.
  var approverId = null;
  var DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  var MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

  function two(n) {
    return (n < 10 ? '0' : '') + n;
  }

  /** "Mon Dec 28 2026 9:5": the request moment as the app writes it. */
  function requestMoment(d) {
    // Only the day of the month is padded: 3 January 2027 at 14:07 gives "Sun Jan 03 2027 14:7".
    return [
      DAYS[d.getDay()],
      MONTHS[d.getMonth()],
      two(d.getDate()),
      d.getFullYear(),
      d.getHours() + ':' + d.getMinutes(),
    ].join(' ');
  }

  // Built from local date parts, since an ISO string would give the UTC day; getMonth counts from
  // 0, hence the + 1.
  var tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  page.byId('f-date').value = [
    tomorrow.getFullYear(),
    two(tomorrow.getMonth() + 1),
    two(tomorrow.getDate()),
  ].join('-');
  page.byId('f-time').value = '10:00';

  function render() {
    // This runs at the start and again after each hand-over message, so a first run without a
    // token just waits for the next one.
    if (!page.stored('accesstoken')) return;
    page.profile().then(
      function (user) {
        approverId = user.APPROVER_ID;
        page.byId('approver-name').textContent = user.APPROVER_NAME || '';
      },
      function (e) {
        page.say('Profile could not be read: ' + e.message);
      },
    );
  }

  page.byId('flexi-form').addEventListener('submit', function (event) {
    event.preventDefault();
    // The form is read at the moment of the submit and merged last, so its values would win over
    // an equal key above.
    var body = Object.assign(
      {
        COMPANY_ID: 1001,
        USER_NAME: page.stored('uname'),
        TRAVEL_TYPE: page.stored('travelType'),
        APPROVER_ID: approverId,
        CREATED_BY: page.stored('uid'),
        REQUESTED_DATETIME: requestMoment(new Date()),
        SOURCE_GEO_LATIDUTE: '000',
        SOURCE_GEO_LANGIDUTE: '000',
        DEST_GEO_LATIDUTE: '000',
        DEST_GEO_LANGIDUTE: '000',
      },
      page.travelFields(),
    );
    page.report(
      page.api('POST', '/api/v1/flexicab/insert-cab-details', body),
      'Request failed',
      function (reply) {
        return 'Request ' + reply.response.REQUEST_NUM + ' raised.';
      },
    );
  });

  page.start(render);
})();
