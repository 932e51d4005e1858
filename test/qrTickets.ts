// Ticket QR codes sealed with Node's own crypto, independent of the app's decoder.
import { createCipheriv, createHmac, randomBytes } from 'node:crypto';

export const TEST_QR_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => (i * 53 + 7) & 0xff));
/** What EXPO_PUBLIC_QR_TICKET_KEY holds in tests and in the preview. */
export const TEST_QR_KEY_TEXT = TEST_QR_KEY.toString('base64');

/** The text of a ticket's QR code: Base64 of {iv, value, mac} around the JSON payload. */
export function sealTicket(payload: object, key: Buffer = TEST_QR_KEY): string {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const value = Buffer.concat([cipher.update(JSON.stringify(payload), 'utf8'), cipher.final()]).toString('base64');
  const ivText = iv.toString('base64');
  const mac = createHmac('sha256', key)
    .update(ivText + value)
    .digest('hex');
  return Buffer.from(JSON.stringify({ iv: ivText, value, mac }), 'utf8').toString('base64');
}
