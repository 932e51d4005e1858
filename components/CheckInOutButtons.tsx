import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonText } from './ButtonText';
import { Radius, Spacing } from './theme';

export interface CheckInOutButtonsProps {
  /** Names the pair: `${testIDPrefix}-check-in` and `${testIDPrefix}-check-out`. */
  testIDPrefix: string;
  checkInLabel: string;
  checkOutLabel: string;
  onCheckIn: () => void;
  onCheckOut: () => void;
  /** The tall tiles of the offline home instead of a row of regular buttons. */
  large?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The two scanner buttons side by side: check-in on the primary colour, check-out on the danger colour. */
export function CheckInOutButtons({
  testIDPrefix,
  checkInLabel,
  checkOutLabel,
  onCheckIn,
  onCheckOut,
  large = false,
  style,
}: CheckInOutButtonsProps) {
  const size = large ? 'large' : 'regular';
  const buttonStyle = large ? styles.tile : styles.fill;
  return (
    <View style={[styles.row, large && styles.tiles, style]}>
      <ButtonText
        testID={`${testIDPrefix}-check-in`}
        type="primary"
        size={size}
        icon={{ name: 'log-in-outline' }}
        title={checkInLabel}
        onPress={onCheckIn}
        style={buttonStyle}
      />
      <ButtonText
        testID={`${testIDPrefix}-check-out`}
        type="danger"
        size={size}
        icon={{ name: 'log-out-outline' }}
        title={checkOutLabel}
        onPress={onCheckOut}
        style={buttonStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.lg },
  tiles: { gap: 0, justifyContent: 'space-between' },
  fill: { flex: 1 },
  tile: { width: '49%', height: 120, borderRadius: Radius.md },
});

export default CheckInOutButtons;
