import { useCallback, type ReactNode } from 'react';

import { ResultPanel, type ResultPanelProps } from '@/components/scanner/ResultPanel';
import { ScannerFrame } from '@/components/scanner/ScannerFrame';
import type { ScanSessionOptions } from '@/services/attendance/scanner/scanSession';
import { useScanSession } from '@/services/attendance/scanner/useScanSession';
import { useScannerSounds } from '@/services/attendance/scanner/useScannerSounds';

export interface OnlineScannerProps<R> {
  /** Read at each use, so `process` may close over the latest route parameters. */
  session: Omit<ScanSessionOptions<R>, 'onChange' | 'playSound'>;
  countdownColor: string;
  /** The panel's band for one result. */
  panel: (result: R) => Pick<ResultPanelProps, 'success' | 'title' | 'mark' | 'message'>;
  /** The success rows for one result. */
  body: (result: R) => ReactNode;
}

/** The camera with the timed result panel over it: what the event and course scanners share. */
export function OnlineScanner<R>({ session, countdownColor, panel, body }: OnlineScannerProps<R>) {
  const playSound = useScannerSounds();
  const { view, accept } = useScanSession<R>({ ...session, playSound });
  const onCode = useCallback((text: string) => void accept(text), [accept]);

  return (
    <ScannerFrame onCode={onCode} scanning={!view.locked}>
      {view.scannedText !== null ? (
        <ResultPanel {...panel(view.result)} countdown={view.countdown} countdownColor={countdownColor}>
          {body(view.result)}
        </ResultPanel>
      ) : null}
    </ScannerFrame>
  );
}
