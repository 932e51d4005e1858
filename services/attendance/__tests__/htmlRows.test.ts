/*
 * Checks that htmlRows cuts a long text block into rows within ROW_CHARS and ROW_PIECES, and that
 * the rows joined again give the same text and styles. Input goes through layoutHtml first, so the
 * cuts are tried on blocks as the parser builds them. The table holds blocks that need cutting;
 * the last test holds blocks that must come through whole.
 */
import { htmlRows, ROW_CHARS, ROW_PIECES } from '@/services/attendance/htmlRows';
import { layoutHtml, type HtmlBlock } from '@/services/attendance/htmlSubset';

const pieces = (block: HtmlBlock) => (block.kind === 'text' ? block.pieces : []);
const textOf = (block: HtmlBlock) =>
  pieces(block)
    .map((p) => p.text)
    .join('');
// One entry per character: its style, so a cut that loses or moves a style shows.
const styled = (block: HtmlBlock) => pieces(block).flatMap(({ text, ...style }) => [...text].map(() => JSON.stringify(style)));

// The last column is what a slice must end with when another follows: a blank where the text has
// one to cut at, null where it has none.
test.each<[string, string, RegExp | null]>([
  ['words', `<p>${'word '.repeat(2_000)}end</p>`, / $/],
  ['styled runs', `<p>${'<b>x</b> '.repeat(1_000)}end</p>`, / $/],
  ['a link among words', `<p>${'word '.repeat(300)}<a href="https://a.test">${'link '.repeat(300)}</a>${'word '.repeat(300)}</p>`, / $/],
  ['a run with no blank', `<p>${'x'.repeat(5_000)}</p>`, null],
  ['emoji with no blank', `<p>${'😀'.repeat(3_000)}</p>`, null],
  ['a long list item', `<ul><li>${'word '.repeat(2_000)}end</li></ul>`, / $/],
])('%s: slices within the limits that together hold the block', (_name, html, sliceEnd) => {
  const [block] = layoutHtml(html);
  const rows = htmlRows([block]);
  // One uncut row would pass the joins below, so the cut itself is required first.
  expect(rows.length).toBeGreaterThan(1);
  expect(rows.map((r) => textOf(r.block)).join('')).toBe(textOf(block));
  expect(rows.flatMap((r) => styled(r.block))).toEqual(styled(block));
  for (const [i, row] of rows.entries()) {
    expect(textOf(row.block).length).toBeLessThanOrEqual(ROW_CHARS);
    expect(pieces(row.block).length).toBeLessThanOrEqual(ROW_PIECES);
    // Never half a character at a cut.
    expect(textOf(row.block)).not.toMatch(/[\ud800-\udbff]$/);
    // The flags are true or undefined, not false: the first row has no continued, the last no
    // continues.
    expect(row.continued).toBe(i > 0 || undefined);
    expect(row.continues).toBe(i < rows.length - 1 || undefined);
    if (sliceEnd && row.continues) expect(textOf(row.block)).toMatch(sliceEnd);
  }
  // The list marker stays on the block; the row draws it only on the first slice.
  expect(rows.every((r) => r.block.kind === 'text' && r.block.marker === (block.kind === 'text' ? block.marker : undefined))).toBe(true);
});

test('blocks within the limits, images and rules are one row each, as they were parsed', () => {
  // 399 words of five characters plus 'end' make 1,998 characters, which must still fit one row.
  const blocks = layoutHtml(`<p>${'word '.repeat(399)}end</p><hr><img src="https://a.test/i.png"><p>${'<b>x</b>'.repeat(ROW_PIECES)}</p>`);
  const rows = htmlRows(blocks);
  expect(rows).toEqual(blocks.map((block) => ({ block })));
  // toEqual would accept a copy; this asks for the very same block object.
  expect(rows.every((row, i) => row.block === blocks[i])).toBe(true);
});
