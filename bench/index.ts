/** Runs every bench/*.bench.ts module in turn (or those whose name holds an argument); each prints its own lines. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface BenchModule {
  run(): Promise<void>;
}

/**
 * The import is untyped, so this checks at run time that run is a function; its promise is not
 * checked.
 */
function isBenchModule(value: unknown): value is BenchModule {
  return typeof value === 'object' && value !== null && 'run' in value && typeof value.run === 'function';
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  // An argument matches any part of the file name, so "store" picks store.bench.ts. Sorting keeps
  // the order of the output stable.
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((name) => f.includes(name)))
    .sort();
  // One at a time, so that the benches do not compete for the processor while they measure.
  for (const file of files) {
    const loaded: unknown = await import(pathToFileURL(join(__dirname, file)).href);
    if (!isBenchModule(loaded)) throw new Error(`${file} does not export run()`);
    await loaded.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
