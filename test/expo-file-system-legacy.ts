// The two file operations the app uses, over Node's fs.
import fs from 'node:fs';

const toPath = (uri: string) => uri.replace(/^file:\/\//, '');

export async function getInfoAsync(uri: string) {
  const p = toPath(uri);
  return fs.existsSync(p) ? { exists: true, uri, isDirectory: fs.statSync(p).isDirectory() } : { exists: false, uri };
}

export async function moveAsync({ from, to }: { from: string; to: string }) {
  fs.renameSync(toPath(from), toPath(to));
}
