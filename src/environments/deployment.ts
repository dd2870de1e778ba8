/**
 * Deployment settings. These values point at the demo backend in `dev-backend/`.
 * A deploying team replaces this whole file through a build configuration
 * (`fileReplacements` in angular.json); nothing else in the app holds a host or a key, except
 * the host page's Content-Security-Policy, which names the backend's origin: such a build takes
 * a host page made by `scripts/host-page.mjs` for its settings.
 */
export const deployment = {
  /** The backend's base URL: scheme and host, no path, no trailing "/". */
  baseUrl: 'http://localhost:3000',
  /** Host of the directory's sign-in authority (HTTPS). */
  authorityHost: 'login.example.invalid',
  /** Directory tenant id. */
  tenantId: '00000000-0000-0000-0000-000000000000',
  /** The phone app's own client id in the directory, which the sign-in plugin signs in as. */
  clientId: '22222222-2222-2222-2222-222222222222',
  /** The backend's application id in the directory; the sign-in scope is this + "/.default". */
  applicationId: '11111111-1111-1111-1111-111111111111',
  /** API key handed to the backend's flexi web pages (64 ASCII letters and digits). */
  appApiKey: 'DemoKeyDemoKeyDemoKeyDemoKeyDemoKeyDemoKeyDemoKeyDemoKey12345678',
  /** How long the SOS button must be held, in seconds. */
  sosHoldSeconds: 3,
  /** The transport team's number that the SOS button dials. */
  sosPhoneNumber: '1800000000',
};
