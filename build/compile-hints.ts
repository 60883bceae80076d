// Marks the app's entry script for eager compilation: the browser then
// compiles its functions while the file streams in, on a background thread,
// instead of one by one on the main thread as each is first called. Scripts
// loaded later keep compiling a function when it is first called: most of
// theirs are not called at once.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHints(): Plugin {
  return {
    name: 'qh-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the build's own rewrites, which may put a line before the code
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry && !file.code.startsWith(COMPILE_HINT)) file.code = COMPILE_HINT + file.code;
        }
      },
    },
  };
}
