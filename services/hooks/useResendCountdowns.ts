/*
 * Keeps the seconds left per channel in one state object; starting a channel turns the derived
 * flag true, which sets the interval going, and it is cleared once no countdown runs or the screen
 * unmounts.
 */
import { useCallback, useEffect, useState } from 'react';

import type { OtpChannel } from '@/services/account/passwordResetService';
import { anyCountdownRunning, NO_COUNTDOWNS, RESEND_SECONDS, tickCountdowns, type Countdowns } from '@/services/account/passwordResetFlow';

/** The resend countdown of each channel: one shared one-second tick runs while either is above 0. */
export function useResendCountdowns() {
  const [countdowns, setCountdowns] = useState<Countdowns>(NO_COUNTDOWNS);
  const running = anyCountdownRunning(countdowns);

  // Keyed on the flag, not the counts, so ticks don't recreate the interval; a channel started
  // while the other runs joins the tick under way, and its first second may be short.
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setCountdowns(tickCountdowns), 1000);
    return () => clearInterval(timer);
  }, [running]);

  const start = useCallback((channel: OtpChannel) => {
    setCountdowns((c) => ({ ...c, [channel]: RESEND_SECONDS }));
  }, []);

  return { countdowns, start };
}
