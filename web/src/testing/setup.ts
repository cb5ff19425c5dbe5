import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetFakeServices } from './fake-services.ts';

afterEach(() => {
  cleanup();
  localStorage.clear();
  resetFakeServices();
});
