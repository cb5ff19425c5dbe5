// One auth emulator for the whole server test run, on free ports; tests find it through inject().
import type { TestProject } from 'vitest/node';
import { startEmulator } from '../../scripts/lib/emulator.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** "127.0.0.1:<port>" of the running auth emulator */
    authEmulatorHost: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulator = await startEmulator();
  project.provide('authEmulatorHost', emulator.authHost);
  return () => emulator.stop();
}
