// The date picker library with its Indonesian texts, loaded when a date filter is first shown: the
// application page draws its first screen without it.
export { default as flatpickr } from 'flatpickr';
export { Indonesian } from 'flatpickr/dist/l10n/id.js';
