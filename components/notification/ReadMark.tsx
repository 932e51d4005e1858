import { Ionicons } from '@expo/vector-icons';

import { Colors, IconSize } from '../theme';

const UNREAD_DOT_SIZE = 10;

/** A green check once read, a small blue dot while unread. `testID` gets "-read" or "-unread". */
export function ReadMark({ read, testID }: { read: boolean; testID?: string }) {
  const id = testID ? `${testID}-${read ? 'read' : 'unread'}` : undefined;
  return read ? (
    <Ionicons testID={id} name="checkmark-circle" size={IconSize.md} color={Colors.readMark} />
  ) : (
    <Ionicons testID={id} name="ellipse" size={UNREAD_DOT_SIZE} color={Colors.unreadMark} />
  );
}

export default ReadMark;
