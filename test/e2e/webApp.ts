// The web build of the app against the fake API, served on loopback: what the e2e run drives and
// what the local preview shows. The API's address is built into the bundle, so the API starts
// first and the export follows.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FakeApi } from '../fake-api';
import { registerFixtures } from '../fixtures';
import { serveWeb } from '../serve-web';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
const PROBE_PATH = '/generate_204';

export interface WebApp {
  api: FakeApi;
  /** Address of the served app. */
  url: string;
  close: () => Promise<void>;
}

export interface WebAppOptions {
  /** Where the export goes (inside the git-ignored "dist"). */
  outDir: string;
  apiPort?: number;
  webPort?: number;
  /** Lines of the export, for a caller that wants them shown. */
  onOutput?: (text: string) => void;
}

/** `expo export` for the web with the given settings; rejects with the tail of its output. */
export function exportWeb(outDir: string, env: Record<string, string>, onOutput?: (text: string) => void) {
  return new Promise<void>((resolve, reject) => {
    // EXPO_PUBLIC_* values are inlined when a file is transformed and Metro's cache does not key on
    // them, so a reused cache hands back an earlier run's settings (seen: all empty). Each export
    // clears its cache, and keeps it under a temp directory of its own (Metro takes it from TMPDIR)
    // so that clearing never touches another export running beside it.
    fs.rmSync(path.join(REPO_ROOT, outDir), { recursive: true, force: true });
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'web-app-export-'));
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: REPO_ROOT,
      env: { ...process.env, ...env, CI: '1', TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (chunk: Buffer) => {
      const text = chunk.toString();
      output = (output + text).slice(-8000);
      onOutput?.(text);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code) => {
      fs.rmSync(tmp, { recursive: true, force: true });
      if (code === 0 && fs.existsSync(path.join(REPO_ROOT, outDir, 'index.html'))) resolve();
      else reject(new Error(`expo export failed (exit ${code}):\n${output}`));
    });
  });
}

/** Starts the fake API with every module's fixtures, builds the app against it and serves the build. */
export async function startWebApp({ outDir, apiPort = 0, webPort = 0, onOutput }: WebAppOptions): Promise<WebApp> {
  const api = registerFixtures(new FakeApi());
  // The connectivity banner's probe gets its answer from the same local server.
  api.on('HEAD', PROBE_PATH, { status: 204 });
  await api.start(apiPort);
  try {
    await exportWeb(
      outDir,
      {
        EXPO_PUBLIC_API_URL: api.url,
        EXPO_PUBLIC_PROBE_URL: `${api.origin}${PROBE_PATH}`,
        EXPO_PUBLIC_API_KEY: 'local-api-key',
      },
      onOutput,
    );
    const web = await serveWeb(path.join(REPO_ROOT, outDir), webPort);
    return {
      api,
      url: web.url,
      close: async () => {
        await web.close();
        await api.stop();
      },
    };
  } catch (error) {
    await api.stop();
    throw error;
  }
}
