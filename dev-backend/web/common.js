/* global window, document, location */
// Shared by the three web pages: the hand-over from the app, the display of the handed-over
// keys, and calls to the API with the handed-over token. A page script calls
// `webPage.start(render)` once its form is set up.
(function () {
  'use strict';
  var config = JSON.parse(document.getElementById('page-config').textContent);
  var SECRET_KEYS = ['accesstoken', 'appapival'];
  var renderPage = function () {};

  if (window.parent !== window) {
    window.parent.postMessage({ type: 'drovana:loadstart', url: location.href }, config.appOrigin);
  }

  function stored(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  function byId(id) {
    return document.getElementById(id);
  }

  function say(text) {
    byId('result').textContent = text;
  }

  function showKeys() {
    config.keys.forEach(function (key) {
      var value = stored(key);
      var shown = SECRET_KEYS.indexOf(key) >= 0 ? (value ? 'received' : '') : value;
      byId('hv-' + key).textContent = shown === null ? '' : shown;
    });
  }

  function query(pairs) {
    return pairs
      .map(function (p) {
        return p[0] + '=' + encodeURIComponent(p[1]);
      })
      .join('&');
  }

  function api(method, path, body) {
    var token = stored('accesstoken');
    if (!token) return Promise.reject(new Error('No sign-in was handed over.'));
    var init = { method: method, headers: { jwttoken: token } };
    if (body !== undefined) {
      init.headers['content-type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    return window.fetch(path, init).then(function (r) {
      return r.json().then(function (reply) {
        if (!r.ok) {
          throw new Error(reply && reply.response ? String(reply.response) : 'HTTP ' + r.status);
        }
        return reply;
      });
    });
  }

  /** The handed-over user's record, as check-user-registered answers it. */
  function profile() {
    var pairs = [
      ['UID', stored('uid') || ''],
      ['USER_NAME', stored('email') || stored('uname') || ''],
      ['COMPANY_ID', '1001'],
    ];
    return api('GET', '/api/v1/users/check-user-registered?' + query(pairs)).then(function (reply) {
      if (reply.status !== 'SUCCESS' || !reply.response || !reply.response[0]) {
        throw new Error(String(reply.response));
      }
      return reply.response[0];
    });
  }

  /** The travel form's fields, named as the flexi request bodies name them. */
  function travelFields() {
    return {
      DATE: byId('f-date').value,
      TRAVEL_TIME: byId('f-time').value,
      SOURCE_LOCALITY_ID: null,
      DESTINATION_LOCALITY_ID: null,
      OFFICE_CITY: Number(byId('f-city').value),
      TRIP_PURPOSE: byId('f-purpose').value,
      EMERGENCY_PHONE: byId('f-mobile').value,
      FLEXI_COMMENTS: byId('f-comments').value,
      SOURCE_LOCATION: byId('f-source').value,
      DEST_LOCATION: byId('f-dest').value,
    };
  }

  /** Says how an API call ended: `done(reply)` on SUCCESS, else `failure` with the reason. */
  function report(call, failure, done) {
    call.then(
      function (reply) {
        say(reply.status === 'SUCCESS' ? done(reply) : failure + ': ' + reply.response);
      },
      function (e) {
        say(failure + ': ' + e.message);
      },
    );
  }

  function render() {
    showKeys();
    renderPage();
  }

  window.addEventListener('message', function (event) {
    if (event.origin !== config.appOrigin) return;
    var data = event.data;
    if (!data || data.type !== 'drovana:script' || typeof data.code !== 'string') return;
    try {
      new Function(data.code)();
    } catch (e) {
      console.log('The hand-over script failed: ' + (e && e.message));
    }
    render();
  });

  window.webPage = {
    stored: stored,
    byId: byId,
    say: say,
    api: api,
    profile: profile,
    travelFields: travelFields,
    report: report,
    start: function (pageRender) {
      renderPage = pageRender;
      render();
    },
  };
})();
