/*
 * Ties a ScanSession to a React component: an effect creates the session on mount and disposes of
 * it on unmount, each view it reports becomes state, and the returned accept hands codes to the
 * live session.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ScanSession, type ScanSessionOptions, type ScanView } from './scanSession';

/**
 * One scan session per opening of the screen. The options are read at each use, so the
 * session always processes with the latest route parameters.
 */
export function useScanSession<R>(options: Omit<ScanSessionOptions<R>, 'onChange'>) {
  const latest = useRef(options);
  const session = useRef<ScanSession<R> | null>(null);
  const [view, setView] = useState<ScanView<R>>(() => ({
    scannedText: null,
    result: options.blank,
    countdown: null,
    locked: false,
  }));

  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    // The blank result, the blanking choice and the time limit are copied once here, so later
    // changes to them don't reach a running session; the three callbacks go through the ref and do
    // follow each render.
    const s = new ScanSession<R>({
      blank: latest.current.blank,
      blankWhileProcessing: latest.current.blankWhileProcessing,
      answerTimeLimitMs: latest.current.answerTimeLimitMs,
      process: (text, signal) => latest.current.process(text, signal),
      fallback: (cause) => latest.current.fallback(cause),
      playSound: (name) => latest.current.playSound?.(name),
      onChange: setView,
    });
    session.current = s;
    return () => {
      s.dispose();
      if (session.current === s) session.current = null;
    };
  }, []);

  // Also false before the mount effect has run and after unmount, when the ref holds no session.
  const accept = useCallback((text: string | null | undefined) => session.current?.accept(text) ?? false, []);

  return { view, accept };
}
