// Settings come from the build's environment (EXPO_PUBLIC_* are inlined by the bundler),
// read on each access so tests can point the app at a local server.
export const settings = {
  get apiUrl(): string {
    return process.env.EXPO_PUBLIC_API_URL ?? '';
  },
  get imageUrl(): string {
    return process.env.EXPO_PUBLIC_IMAGE_URL ?? '';
  },
  get apiKey(): string {
    return process.env.EXPO_PUBLIC_API_KEY ?? '';
  },
  /** 32-byte AES/HMAC key of the QR tickets, as Base64 (optionally prefixed "base64:"). */
  get qrTicketKey(): string {
    return process.env.EXPO_PUBLIC_QR_TICKET_KEY ?? '';
  },
  get probeUrl(): string {
    return process.env.EXPO_PUBLIC_PROBE_URL ?? '';
  },
  get pushProjectId(): string {
    return process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '';
  },
};
