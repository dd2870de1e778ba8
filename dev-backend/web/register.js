/* global window */
// The registration page: shows the handed-over user's profile and registers the user.
(function () {
  'use strict';
  var page = window.webPage;

  function render() {
    // Before the hand-over there is no token, and asking for the profile would only show an error.
    if (!page.stored('accesstoken')) return;
    page.profile().then(
      function (user) {
        page.byId('profile-name').textContent = user.NAME || '';
        page.byId('profile-status').textContent =
          user.IS_REGISTERED === 'Y' ? 'Registered' : 'Not registered';
      },
      function (e) {
        page.say('Profile could not be read: ' + e.message);
      },
    );
  }

  page.byId('register').addEventListener('click', function () {
    var body = { UID: page.stored('uid'), USER_NAME: page.stored('email'), COMPANY_ID: 1001 };
    // `api` rejects when the HTTP status is not OK, while an OK reply can still carry a status
    // other than SUCCESS, so both callbacks can report a failure.
    page.api('POST', '/api/v1/users/register', body).then(
      function (reply) {
        page.say(
          reply.status === 'SUCCESS'
            ? 'You are registered.'
            : 'Registration failed: ' + reply.response,
        );
        // Reads the profile again, so the status shown comes from the backend.
        render();
      },
      function (e) {
        page.say('Registration failed: ' + e.message);
      },
    );
  });

  page.start(render);
})();
