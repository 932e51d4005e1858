// Course descriptions: layoutHtml over a 1 MB description of the editor's usual rich text, and
// over hostile shapes at the sizes that once froze or crashed the detail and at 1 MB each. For
// comparison, htmlparser2's own Parser (with a handler that does nothing) on deep nesting: its
// open-element stack is why the app keeps its own. Run alone with `npx tsx bench/html.bench.ts`.
import { Parser } from 'htmlparser2';

import { layoutHtml } from '@/services/htmlSubset';

const MB = 1 << 20;
const ROUNDS = 3;

const BLOCK = [
  '<h2>Module &ndash; Leading teams</h2>',
  '<p>Welcome to <strong>the course</strong>. Read the <a href="https://example.test/notes">notes</a> ',
  'and <em>bring</em> your questions&hellip;<br>Second line &amp; more.</p>',
  '<ul><li>First point</li><li>Second point with <b>bold</b><ol><li>one</li><li>two</li></ol></li></ul>',
  '<blockquote><p>A quote, said once.</p></blockquote>',
  '<img src="https://example.test/a.png" width="640" height="360">',
  '<table><tr><th>Day</th><th>Room</th></tr><tr><td>Mon</td><td>2</td></tr></table><hr>',
].join('');

const fill = (unit: string, length = MB) => unit.repeat(Math.ceil(length / unit.length));
const nested = (open: string, count: number) => `${open.repeat(count)}deep`;

const SHAPES: [string, string][] = [
  ['1 MB description', fill(BLOCK)],
  ['4,000 nested <div>', nested('<div>', 4_000)],
  ['5,000 unclosed <span>', nested('<span>', 5_000)],
  ['20,000 <script></script>', fill('<script></script>', 20_000 * 17)],
  ['30,000 "<a "', '<a '.repeat(30_000)],
  ['20,000 nested <ul><li>', nested('<ul><li>', 20_000)],
  ['1 MB nested <div>', fill('<div>')],
  ['1 MB unclosed <span>', fill('<span>')],
  ['1 MB <span> then stray </b>', fill('<span>', MB / 2) + fill('</b>', MB / 2)],
  ['1 MB <script></script>', fill('<script></script>')],
  ['1 MB "<a "', fill('<a ')],
  ['1 MB nested <ul><li>', fill('<ul><li>')],
  ['1 MB "<!-->"', fill('<!-->x')],
];

// Best of several rounds: the least disturbed run is the closest to the code's own cost.
function bestMs(run: () => unknown): number {
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

const row = (name: string, ms: number, note = '') => `${name.padEnd(30)} ${ms.toFixed(1).padStart(8)} ms${note}`;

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
  return lines;
}
