// The descriptions the description benchmarks read and draw: the editor's usual rich text at
// 1 MB, and hostile shapes at the sizes that once froze or crashed the detail and at 1 MB each.
const MB = 1 << 20;

const BLOCK = [
  '<h2>Module &ndash; Leading teams</h2>',
  '<p>Welcome to <strong>the course</strong>. Read the <a href="https://example.test/notes">notes</a> ',
  'and <em>bring</em> your questions&hellip;<br>Second line &amp; more.</p>',
  '<ul><li>First point</li><li>Second point with <b>bold</b><ol><li>one</li><li>two</li></ol></li></ul>',
  '<blockquote><p>A quote, said once.</p></blockquote>',
  '<img src="https://example.test/a.png" width="640" height="360">',
  '<table><tr><th>Day</th><th>Room</th></tr><tr><td>Mon</td><td>2</td></tr></table><hr>',
].join('');

export const fill = (unit: string, length = MB) => unit.repeat(Math.ceil(length / unit.length));
const nested = (open: string, count: number) => `${open.repeat(count)}deep`;

export const SHAPES: [string, string][] = [
  ['1 MB description', fill(BLOCK)],
  ['1 MB <p>x</p>', fill('<p>x</p>')],
  ['1 MB <b>x</b> in one <p>', `<p>${fill('<b>x</b> ')}</p>`],
  ['1 MB of words in one <p>', `<p>${fill('word ')}</p>`],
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

/** Best of several rounds: the least disturbed run is the closest to the code's own cost. */
export function bestMs(run: () => unknown, rounds = 3): number {
  let best = Infinity;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

export const row = (name: string, ms: number, note = '') => `${name.padEnd(30)} ${ms.toFixed(1).padStart(8)} ms${note}`;
