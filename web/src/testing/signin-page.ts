// Test helper: puts the real sign-in page's markup into the test document, so tests drive the
// same element identifiers as the page (its inline script does not run).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');

export function loadSignInPage(): void {
  const page = new DOMParser().parseFromString(html, 'text/html');
  document.documentElement.lang = page.documentElement.lang;
  document.body.className = page.body.className;
  document.body.innerHTML = page.body.innerHTML;
}
