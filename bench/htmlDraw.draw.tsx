// Time to the first frame of the course description pane for each description shape: `render`
// returns once React has committed it, reading the HTML included. The test renderer lays out no
// text, so a huge single Text costs little here and far more on a phone: the Text count shows it.
// Run by bench/html.bench.ts, which passes the file to write the report to.
import { render } from '@testing-library/react-native';
import fs from 'node:fs';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';

import { CourseDescription } from '@/components/course/CourseDescription';
import { i18n } from '@/locales/i18n';
import type { CourseDetail } from '@/services/attendance/courseService';
import { row, SHAPES } from './htmlShapes';

// The renderer's own findAll spreads every child list onto the stack, too much for 100,000 blocks.
function countTexts(root: ReactTestInstance): number {
  let count = 0;
  const open = [root];
  for (let node = open.pop(); node; node = open.pop()) {
    if (node.type === Text) count++;
    for (const child of node.children) if (typeof child !== 'string') open.push(child);
  }
  return count;
}

const course = (description: string): CourseDetail => ({ id: 1, description, modules: [] });

test('first frame of the description pane', async () => {
  await i18n.changeLanguage('en');
  const rounds = Number(process.env.HTML_DRAW_ROUNDS) || 3;
  // The first render of a file pays for loading React Native's modules.
  render(<CourseDescription course={course('<p>warm</p>')} />).unmount();
  const lines = [`first frame of CourseDescription, jest-expo, React in development mode (best of ${rounds}):`];
  for (const [name, html] of SHAPES) {
    let ms = Infinity;
    let texts = 0;
    // Best of the rounds; the unmount after each is not timed.
    for (let round = 0; round < rounds; round++) {
      const start = performance.now();
      const view = render(<CourseDescription course={course(html)} />);
      ms = Math.min(ms, performance.now() - start);
      texts = countTexts(view.UNSAFE_root);
      view.unmount();
    }
    lines.push(row(name, ms, `  (${texts} Text drawn)`));
  }
  fs.writeFileSync(process.env.HTML_DRAW_OUT ?? '/dev/stdout', `${lines.join('\n')}\n`);
});
