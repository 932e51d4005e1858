import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

import { en } from '@/locales/en';
import { flattenTable } from '@/locales/table';
import { zh_CN } from '@/locales/zh_CN';

// Keys held as plain strings (menu labels, dialog titles, settings rows) escape the compiler's
// key check, so the source is scanned for every text that reads as a key.
const ROOT = join(__dirname, '..', '..');
const FOLDERS = ['routes', 'components', 'services', 'app-state', 'database'];
const NAMESPACES = Object.keys(en).filter((key) => typeof en[key as keyof typeof en] !== 'string');
const NAMESPACED = new RegExp(`^(${NAMESPACES.join('|')})\\.\\S`);
const LOOKUPS = new Set(['t', 'tr', 'translate', 'translateText']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const isLookup = (callee: ts.Expression) =>
  (ts.isIdentifier(callee) && LOOKUPS.has(callee.text)) || (ts.isPropertyAccessExpression(callee) && callee.name.text === 't');

/** Every "namespace.entry" text, and every literal first argument of a lookup, with where it stands. */
function keysIn(file: string): [string, string][] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: [string, string][] = [];
  const at = (node: ts.Node) => `${relative(ROOT, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node)) {
      const { parent } = node;
      const lookedUp = ts.isCallExpression(parent) && parent.arguments[0] === node && isLookup(parent.expression);
      if (lookedUp || NAMESPACED.test(node.text)) found.push([node.text, at(node)]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const used = FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))).flatMap(keysIn);
const fallback = flattenTable(zh_CN);

// Not every used key is in all three tables ("common.completed" has no zh_TW text), but every
// language falls back to zh_CN, so a zh_CN text is what keeps a key from showing as written.
test.each(used)('%s (%s) has a zh_CN text, the fallback of every language', (key) => {
  expect(fallback[key]).toEqual(expect.any(String));
});
