// Prepares the pages' lit-html templates at build time: each html`` becomes
// its template's markup and parts, so the first render of a template does not
// parse it in the page.
import ts from 'typescript';
import { compileLitTemplates } from '@lit-labs/compiler';
import type { Plugin } from 'vite';

const OPTIONS: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  isolatedModules: true,
  sourceMap: true,
};

export function litCompiled(): Plugin {
  return {
    name: 'qh-lit-compiled',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.ts$/.test(id) || id.includes('/node_modules/') || !/from 'lit-html(?:\/static\.js)?'/.test(code)) return null;
      const out = ts.transpileModule(code, { fileName: id, compilerOptions: OPTIONS, transformers: { before: [compileLitTemplates()] } });
      return { code: out.outputText, map: out.sourceMapText ?? null };
    },
  };
}
