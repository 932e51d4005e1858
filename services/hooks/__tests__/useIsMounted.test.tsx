/*
 * Holds on to the function from the first render, so one reference is checked through a rerender
 * and after the unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useIsMounted } from '../useIsMounted';

test('answers true while the component is on screen and false once it is gone, through the same function', () => {
  const { result, rerender, unmount } = renderHook(() => useIsMounted());
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
  expect(first()).toBe(true);
  unmount();
  expect(first()).toBe(false);
});
