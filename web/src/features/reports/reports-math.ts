// The computations of the dashboard and the history. They load with those screens or with their
// first show (report-math-slot.ts): the till does not need them at a cold start.
import * as analytics from './analytics.ts';
import * as reportWindow from './report-window.ts';
import * as reportKeys from './report-keys.ts';
import * as csv from './csv.ts';

// Every computation of these modules, so that a new one needs no second list here.
export const reportMath = { ...analytics, ...reportWindow, ...reportKeys, ...csv };

export type ReportMath = typeof reportMath;
