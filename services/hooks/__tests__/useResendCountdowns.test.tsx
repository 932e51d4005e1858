/*
 * Runs the hook on fake timers, so each expected count follows from the milliseconds advanced;
 * every advance sits in act so the state updates are applied before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useResendCountdowns } from '../useResendCountdowns';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the two channels count down from 60 independently, one step a second, and stop at 0', () => {
  const { result } = renderHook(() => useResendCountdowns());
  act(() => result.current.start('email'));
  expect(result.current.countdowns).toEqual({ email: 60, phone: 0 });

  act(() => jest.advanceTimersByTime(20000));
  act(() => result.current.start('phone'));
  expect(result.current.countdowns).toEqual({ email: 40, phone: 60 });

  // Stops one second short of email's end: 40 - 39 = 1 and 60 - 39 = 21.
  act(() => jest.advanceTimersByTime(39000));
  expect(result.current.countdowns).toEqual({ email: 1, phone: 21 });
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current.countdowns).toEqual({ email: 0, phone: 20 });

  act(() => jest.advanceTimersByTime(60000));
  expect(result.current.countdowns).toEqual({ email: 0, phone: 0 });
  // Counts resting at 0 could still hide a running timer, so this checks that none is left
  // pending.
  expect(jest.getTimerCount()).toBe(0);
});

test('a new send over a channel restarts its countdown at 60', () => {
  const { result } = renderHook(() => useResendCountdowns());
  act(() => result.current.start('email'));
  act(() => jest.advanceTimersByTime(60000));
  act(() => result.current.start('email'));
  expect(result.current.countdowns.email).toBe(60);
});
