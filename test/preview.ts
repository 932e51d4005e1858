// Local preview: the fake API with every module's default answers and a web build made against
// it, both on loopback. Ports: PREVIEW_PORT (app) and PREVIEW_API_PORT; any free ones when unset.
//   npm run preview
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE } from './fixtures/auth';
import { FIXTURE_OTP } from './fixtures/passwordReset';
import { startWebApp } from './e2e/webApp';

const port = (name: string, fallback: number) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
};

/** The export's progress, indented under our lines; the lists of files it wrote are left out, headings and all. */
export function exportProgress(prefix: string, print: (line: string) => void = console.log) {
  let partial = '';
  let inList = false;
  return (text: string) => {
    const lines = (partial + text.replace(/\r\n?/g, '\n')).split('\n');
    partial = lines.pop() ?? '';
    for (const line of lines) {
      // A list starts with its "› Assets (53):" heading and ends at a blank line.
      if (line.startsWith('›')) inList = true;
      else if (inList) inList = line.trim() !== '';
      else if (line.trim()) print(`${prefix}${line}`);
    }
  };
}

async function main() {
  console.log('Building the web app against the fake API (about a minute)…');
  const app = await startWebApp({
    outDir: 'dist/preview',
    webPort: port('PREVIEW_PORT', 0),
    apiPort: port('PREVIEW_API_PORT', 0),
    onOutput: exportProgress('  | '),
  });
  console.log('');
  console.log(`  App:  ${app.url}`);
  console.log(`  API:  ${app.api.url} (fake, answers from test/fixtures)`);
  console.log(`  Sign in with the phone number ${DEMO_PHONE.slice(3)} (country code ${DEMO_PHONE.slice(0, 3)})`);
  console.log(`  or the e-mail ${DEMO_EMAIL}, password ${DEMO_PASSWORD}`);
  console.log(`  Forgot password: the one-time code is ${FIXTURE_OTP}`);
  console.log('  (a password reset or changed in the app is the one to sign in with until the preview stops)');
  console.log('');
  console.log('Press Ctrl+C to stop.');

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error((error as Error).message ?? error);
    process.exit(1);
  });
}
