// Under jsdom zone.js does not patch `window` as an event target, while Stencil's zone-aware
// hooks call the zone-symbol methods on it: alias them to the plain ones.
const w = window as unknown as Record<string, unknown>;
w['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);
w['__zone_symbol__removeEventListener'] ??= window.removeEventListener.bind(window);
