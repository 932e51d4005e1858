// QR ticket check: decryptQR (pure JS, as on the phone) against Node's native crypto doing
// the same work on the same tickets. Run alone with `npx tsx bench/qr.bench.ts`.
import { createCipheriv, createDecipheriv, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { decryptQR } from '@/services/attendance/qrTicket';

const TICKETS = 10_000;
const ROUNDS = 5;

function makeTickets(key: Buffer): string[] {
  const tickets: string[] = [];
  for (let n = 0; n < TICKETS; n++) {
    // Plain ASCII, so `payload.length` is also the byte count in the wrapper: ticket 0 has 80
    // characters and becomes `s:80:"{...}";`.
    const payload = JSON.stringify({ id: n, order_number: `ORD-${100000 + n}`, event_id: 7, name: `Holder ${n}`, seat: `B-${n % 300}` });
    const ivBytes = randomBytes(16);
    const cipher = createCipheriv('aes-256-cbc', key, ivBytes);
    // Wrapped the way the server writes it, so the brace slicing is part of the work.
    const plain = `s:${payload.length}:"${payload}";`;
    const value = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
    const iv = ivBytes.toString('base64');
    // The MAC covers the two base64 strings joined, not the raw bytes, so both must be encoded
    // before this step.
    const mac = createHmac('sha256', key)
      .update(iv + value)
      .digest('hex');
    tickets.push(Buffer.from(JSON.stringify({ iv, value, mac })).toString('base64'));
  }
  return tickets;
}

/**
 * Returns null when the MAC doesn't match; malformed JSON or a failed decryption throws instead.
 */
function nativeDecrypt(text: string, key: Buffer): unknown {
  const envelope = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
  const mac = createHmac('sha256', key)
    .update(envelope.iv + envelope.value)
    .digest('hex');
  // `timingSafeEqual` throws on buffers of different lengths, so the length is compared first.
  if (typeof envelope.mac !== 'string' || envelope.mac.length !== mac.length) return null;
  if (!timingSafeEqual(Buffer.from(mac), Buffer.from(envelope.mac))) return null;
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(envelope.iv, 'base64'));
  const plain = Buffer.concat([decipher.update(Buffer.from(envelope.value, 'base64')), decipher.final()]).toString('utf8');
  // Cuts the JSON out of its wrapper: after `s:80:"` the first brace is at index 6 and the last at
  // 85, so the slice is 6 to 86.
  return JSON.parse(plain.slice(plain.indexOf('{'), plain.lastIndexOf('}') + 1));
}

// Best of several rounds: the least disturbed run is the closest to the code's own cost.
function microsPerTicket(tickets: string[], run: (text: string) => unknown): number {
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    for (const text of tickets) {
      // A failed ticket stops the run, since an early exit would otherwise count as a fast time.
      if (run(text) === null) throw new Error('A bench ticket failed to decrypt');
    }
    // Nanoseconds to microseconds, then per ticket: a round of 50,000,000 ns is 50,000 µs, or 5 µs
    // for each of 10,000 tickets.
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1000 / tickets.length);
  }
  return best;
}

export async function runQrBench(): Promise<string[]> {
  const key = randomBytes(32);
  const previousKey = process.env.EXPO_PUBLIC_QR_TICKET_KEY;
  // Set before the first `decryptQR` call, so that it works with the key the tickets were made
  // with.
  process.env.EXPO_PUBLIC_QR_TICKET_KEY = key.toString('base64');
  try {
    const tickets = makeTickets(key);
    const translate = (failure: string) => failure;
    const noble = microsPerTicket(tickets, (text) => {
      const result = decryptQR(text, translate);
      // Turns an error result into the null that `microsPerTicket` treats as failure.
      return result.error ? null : result;
    });
    const native = microsPerTicket(tickets, (text) => nativeDecrypt(text, key));
    const ratio = noble / native;
    return [
      `QR tickets: ${TICKETS} per round, best of ${ROUNDS}`,
      `  decryptQR (noble): ${noble.toFixed(2)} µs/ticket`,
      `  native crypto:     ${native.toFixed(2)} µs/ticket`,
      `  ratio: ${ratio.toFixed(2)}× native (goal ≤ 2×)${ratio <= 2 ? '' : ' — over goal'}`,
    ];
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a key
    // that was unset is deleted.
    if (previousKey === undefined) delete process.env.EXPO_PUBLIC_QR_TICKET_KEY;
    else process.env.EXPO_PUBLIC_QR_TICKET_KEY = previousKey;
  }
}

// True only when this script is started directly; when bench/run.ts imports it, that runner calls
// `runQrBench` and prints the lines itself.
if (process.argv[1] && /qr\.bench\.ts$/.test(process.argv[1])) {
  runQrBench().then(
    (lines) => process.stdout.write(`${lines.join('\n')}\n`),
    (error: unknown) => {
      process.stderr.write(`${String(error)}\n`);
      process.exitCode = 1;
    },
  );
}
