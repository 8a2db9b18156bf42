/**
 * Each browser twin (`name.web.ts`) must export everything its phone sibling exports:
 * the bundler picks one file per platform, so a missing export breaks only the browser.
 * Run by `npm run typecheck`; exits non-zero listing what each twin lacks.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

function walk(dir: string, out: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.web\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

export function missingTwinExports(root: string): readonly string[] {
  const twins = walk(join(root, 'src'), []);
  const pairs = twins.flatMap((web) => {
    const base = web.replace(/\.web\.tsx?$/, '');
    const phone = [`${base}.ts`, `${base}.tsx`].find((file) => ts.sys.fileExists(file));
    return phone === undefined ? [] : [[phone, web] as const];
  });
  const configPath = join(root, 'tsconfig.app.json');
  const config = ts.getParsedCommandLineOfConfigFile(configPath, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  const program = ts.createProgram(pairs.flat(), config?.options ?? {});
  const checker = program.getTypeChecker();
  const exportsOf = (file: string): ReadonlySet<string> => {
    const source = program.getSourceFile(file);
    const symbol = source === undefined ? undefined : checker.getSymbolAtLocation(source);
    return new Set(symbol === undefined ? [] : checker.getExportsOfModule(symbol).map((s) => s.name));
  };
  return pairs.flatMap(([phone, web]) => {
    const webExports = exportsOf(web);
    const lacking = [...exportsOf(phone)].filter((name) => !webExports.has(name));
    return lacking.length === 0 ? [] : [`${web.slice(root.length + 1)} lacks ${lacking.join(', ')}`];
  });
}

if (require.main === module) {
  const problems = missingTwinExports(join(__dirname, '..'));
  for (const line of problems) console.error(line);
  process.exit(problems.length === 0 ? 0 : 1);
}
