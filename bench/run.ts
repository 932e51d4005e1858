// Runs every benchmark in this folder (files named *.bench.ts exporting a run*Bench function)
// and prints their reports. Benchmarks measure; they never fail on a number.
import fs from 'node:fs';
import path from 'node:path';

async function main() {
  const only = process.argv[2];
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
    .sort();
  for (const file of files) {
    const mod = (await import(path.join(__dirname, file))) as Record<string, unknown>;
    const run = Object.entries(mod).find(([name, v]) => /^run\w*Bench$/.test(name) && typeof v === 'function');
    if (!run) continue;
    process.stdout.write(`\n== ${file}\n`);
    const lines = await (run[1] as () => Promise<string[]>)();
    process.stdout.write(`${lines.join('\n')}\n`);
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exitCode = 1;
});
