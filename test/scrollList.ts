// The test renderer lays nothing out, so a list never learns its size or sees a scroll. These send it
// the events the platform would: its size, its content's height, then a scroll to the bottom.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const WIDTH = 360;

/** Scrolls a FlatList (found by its testID) to its end; the rows there are drawn on its next batch. */
export function scrollToEnd(list: ReactTestInstance, height = 300, contentHeight = 100_000) {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height } } });
  fireEvent(list, 'contentSizeChange', WIDTH, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - height },
      contentSize: { width: WIDTH, height: contentHeight },
      layoutMeasurement: { width: WIDTH, height },
    },
  });
}
