import type { UpdateService } from './updateService';

// Browsers load the newest bundle on every visit: no over-the-air updates here.
export type { UpdateService };

export const updateService: UpdateService = {
  available: false,
  check: async () => ({ isAvailable: false }),
  fetch: async () => undefined,
  reload: async () => undefined,
};
