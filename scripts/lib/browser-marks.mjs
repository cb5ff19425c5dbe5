// The emulators' rule against browsers: a request that carries a browser's marks (`Origin`, or
// `Sec-Fetch-Site`, which browsers send even without an Origin) came from a page, and no page may
// reach an emulator except through this site, whose forwarders send neither. The tools
// (firebase-admin, the launcher, the tests' REST helpers) are Node programs and send neither.
// Plain JavaScript: the auth emulator's process loads it through refuse-browsers.mjs.

/** Whether a request's headers show that a browser sent it. */
export const fromABrowser = (headers) => headers.origin !== undefined || headers['sec-fetch-site'] !== undefined;

export const REFUSAL = 'The emulators answer only the tools on this machine; pages reach them through the site.';
