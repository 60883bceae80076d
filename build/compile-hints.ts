// Marks every built script for eager compilation: the browser then compiles
// its functions while the file streams in, on a background thread, instead of
// one by one on the main thread as each is first called.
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
          if (file.type === 'chunk' && !file.code.startsWith(COMPILE_HINT)) file.code = COMPILE_HINT + file.code;
        }
      },
    },
  };
}
