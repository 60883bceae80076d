// Leaves the entry script out of the preloads of the code loaded later: the
// page's own script tag has loaded it already, and a second, module-preload
// link to it is refused by some browsers with a failed load.
import type { Plugin } from 'vite';

export function entryNotPreloaded(): Plugin {
  const entries = new Set<string>();
  return {
    name: 'qh-entry-not-preloaded',
    apply: 'build',
    config: () => ({
      build: { modulePreload: { resolveDependencies: (_file: string, deps: string[]) => deps.filter((d) => !entries.has(d)) } },
    }),
    generateBundle: {
      // ahead of the build's own pass that writes the preload lists
      order: 'pre',
      handler(_options, bundle) {
        entries.clear();
        for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.isEntry) entries.add(file.fileName);
      },
    },
  };
}
