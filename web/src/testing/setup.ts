import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetFakeServices } from './fake-services.ts';
// Both languages, as on a page that has fetched English: screens under test draw either at once.
import '../shared/i18n-en.ts';

afterEach(() => {
  cleanup();
  localStorage.clear();
  resetFakeServices();
});
