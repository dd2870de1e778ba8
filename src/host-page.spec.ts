/*
 * Parses the host page's HTML and compares its security policy with the deployment settings, so
 * changing the backend in only one of them fails here.
 */
import HOST_PAGE from './index.html' with { loader: 'text' };

import { deployment } from './environments/deployment';

/** The host page's Content-Security-Policy, directive by directive. */
function policy(): Record<string, string[]> {
  const page = new DOMParser().parseFromString(HOST_PAGE, 'text/html');
  const metas = page.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
  // With several policies a browser enforces all of them together, so reading just one would not
  // show what is allowed.
  expect(metas).toHaveLength(1);
  const text = metas[0].getAttribute('content') ?? '';
  // A trailing ";" would add an entry with an empty name and fail the comparison. Directive order
  // is free; source order is not.
  return Object.fromEntries(
    text
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the host page', () => {
  it('allows the app itself, the configured backend and data:/blob: pictures, nothing else', () => {
    const backend = new URL(deployment.baseUrl).origin;
    expect(policy()).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'", backend],
      'frame-src': [backend],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it('comes before anything the page loads', () => {
    const head = new DOMParser().parseFromString(HOST_PAGE, 'text/html').head;
    const first = head.querySelector('meta[http-equiv], link, script, style');
    // A policy in a meta element does not govern content that precedes it.
    expect(first?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
  });
});
