// Course descriptions: layoutHtml over a 1 MB description of the editor's usual rich text and over
// hostile shapes (bench/htmlShapes.ts); then the first frame of the description pane for the same
// shapes, drawn by React Native's test renderer (bench/htmlDraw.draw.tsx, run under jest-expo).
// For comparison, htmlparser2's own Parser (with a handler that does nothing) on deep nesting: its
// open-element stack is why the app keeps its own. Run alone with `npx tsx bench/html.bench.ts`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Parser } from 'htmlparser2';

import { layoutHtml } from '@/services/attendance/htmlSubset';
import { bestMs, fill, row, SHAPES } from './htmlShapes';

const ROOT = path.resolve(__dirname, '..');

// The drawing runs in its own jest process (one worker), which writes its report to a file.
function drawReport(): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'html-draw-'));
  const out = path.join(dir, 'report.txt');
  try {
    const jest = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'jest'),
      ['-c', path.join(__dirname, 'jest.draw.config.js'), '--runInBand', '--silent'],
      { cwd: ROOT, env: { ...process.env, HTML_DRAW_OUT: out }, encoding: 'utf8' },
    );
    if (jest.status !== 0 || !fs.existsSync(out)) return ['first frame of CourseDescription: the draw run failed', jest.stderr.trim()];
    return fs.readFileSync(out, 'utf8').trimEnd().split('\n');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function runHtmlBench(): Promise<string[]> {
  const lines = ['layoutHtml (best of 3):'];
  for (const [name, html] of SHAPES) {
    let blocks = 0;
    const ms = bestMs(() => (blocks = layoutHtml(html).length));
    lines.push(row(name, ms, `  (${(html.length / 1024).toFixed(0)} KB, ${blocks} blocks)`));
  }
  lines.push("htmlparser2's Parser alone, no-op handler (once):");
  for (const kb of [64, 128, 256]) {
    const html = fill('<div>', kb * 1024);
    const start = performance.now();
    new Parser({}).end(html);
    lines.push(row(`${kb} KB nested <div>`, performance.now() - start));
  }
  lines.push(...drawReport());
  return lines;
}
