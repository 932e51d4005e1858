/*
 * Keeps one audio player per scanner sound in a ref while the component is mounted and returns a
 * stable callback that plays one by name. Failures to load, play or release are logged instead of
 * thrown.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { useCallback, useEffect, useRef } from 'react';

import { log } from '@/services/base/log';

import type { SoundName } from './scanSession';

const SOURCES: Record<SoundName, number> = {
  success: require('@/assets/sounds/success.mp3'),
  error: require('@/assets/sounds/error.mp3'),
};

type Players = Record<SoundName, AudioPlayer>;

function release(player: AudioPlayer | undefined) {
  try {
    player?.remove();
  } catch (error) {
    log.warn('Error releasing sound:', error);
  }
}

/** Loads both scanner sounds once per opening of the screen; without both, it stays silent. */
export function useScannerSounds() {
  const players = useRef<Players | null>(null);

  useEffect(() => {
    let success: AudioPlayer | undefined;
    let error: AudioPlayer | undefined;
    try {
      success = createAudioPlayer(SOURCES.success);
      error = createAudioPlayer(SOURCES.error);
      // Set only once both players exist: if the second creation throws, the ref stays null and
      // the catch releases the first.
      players.current = { success, error };
    } catch (e) {
      log.error('Error loading sounds:', e);
      release(success);
      release(error);
    }
    return () => {
      const loaded = players.current;
      // Cleared before the release, so a late play call finds no player instead of a removed one.
      players.current = null;
      release(loaded?.success);
      release(loaded?.error);
    };
  }, []);

  /** Plays from the start, also over itself, without waiting for the end. */
  return useCallback((name: SoundName) => {
    const player = players.current?.[name];
    if (!player) return;
    try {
      // The seek isn't awaited, so its rejection would escape the try block without its own catch.
      player.seekTo(0).catch((e: unknown) => log.error('Error playing sound:', e));
      player.play();
    } catch (e) {
      log.error('Error playing sound:', e);
    }
  }, []);
}
