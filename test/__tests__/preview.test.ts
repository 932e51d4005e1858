/*
 * Feeds the export's output to the function `exportProgress` returns, in two chunks that break
 * inside a file name, and expects just the progress lines, each with its prefix and without its
 * line ending.
 */
import { exportProgress } from '../preview';

test("the preview shows the export's progress without the lists of files it wrote, headings and all", () => {
  const shown: string[] = [];
  const show = exportProgress('  | ', (line) => shown.push(line));
  // As the export writes it, in chunks that cut lines apart.
  show('Starting Metro Bundler\r\nWeb Bundled 13219ms index.tsx (1854 modules)\n\n› Assets (2):\nassets/a.png (1 kB)\nassets/b');
  show('.png (2 kB)\n\n› Files (1):\nindex.html (1.3 kB)\n\nExported: dist/preview\n');
  expect(shown).toEqual(['  | Starting Metro Bundler', '  | Web Bundled 13219ms index.tsx (1854 modules)', '  | Exported: dist/preview']);
});
