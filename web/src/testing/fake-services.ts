import type { Gateway } from '../services/gateway.ts';

/**
 * The gateway the test harnesses hand the hooks unless a test gives its own: a plain object that a
 * test fills with stand-ins, emptied after every test.
 */
export const fakeServices: Gateway = {};

export function resetFakeServices(): void {
  for (const key of Object.keys(fakeServices)) delete fakeServices[key as keyof Gateway];
}
