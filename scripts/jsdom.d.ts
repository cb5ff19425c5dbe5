// jsdom ships no types of its own; the benchmark needs only its window.
declare module 'jsdom' {
  export interface ConstructorOptions {
    pretendToBeVisual?: boolean;
    url?: string;
  }
  export class JSDOM {
    constructor(html?: string, options?: ConstructorOptions);
    readonly window: Window & typeof globalThis;
  }
}
