// The database SDK brings a regular expression engine of its own (re2js, about 40 kB compressed,
// a fifth of the SDK's chunk) for the regex and LIKE functions of the pipelines it evaluates on the
// device. This store runs no pipelines, so the page's build puts this stand-in in its place
// (vite.config.ts): the SDK catches the error and treats the pattern as one it cannot read.
export const RE2JS = {
  compile(): never {
    throw new Error('Regular expressions in database pipelines are not part of this page');
  },
};
