import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ButtonColors, Colors, FontSize, IconSize, Opacity, Radius, Spacing } from './theme';

export type ButtonType = keyof typeof ButtonColors;

/** A glyph before the title, drawn in the title's colour. */
export type ButtonIcon =
  | { family?: 'ionicons'; name: ComponentProps<typeof Ionicons>['name']; testID?: string }
  | { family: 'material-community'; name: ComponentProps<typeof MaterialCommunityIcons>['name']; testID?: string };

/**
 * How a busy button shows its work: "dim" keeps its colour at half opacity with a spinner
 * beside the title, "grey" turns grey with the spinner beside the title, "spinner" shows the
 * spinner in place of the title.
 */
export type BusyLook = 'dim' | 'grey' | 'spinner';

export type ButtonTextProps = {
  title: string;
  onPress?: () => void;
  type?: ButtonType;
  disabled?: boolean;
  /** Disables the button and shows a spinner while its work runs. */
  busy?: boolean;
  busyLook?: BusyLook;
  icon?: ButtonIcon;
  /** "large": the bigger title and glyph of the tile buttons. */
  size?: 'regular' | 'large';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Also names the title, as `${testID}-label`, and the busy spinner, as `${testID}-spinner`. */
  testID?: string;
};

function Glyph({ icon, color, size }: { icon: ButtonIcon; color: string; size: number }) {
  if (icon.family === 'material-community') {
    return <MaterialCommunityIcons testID={icon.testID} name={icon.name} size={size} color={color} />;
  }
  return <Ionicons testID={icon.testID} name={icon.name} size={size} color={color} />;
}

export function ButtonText({
  title,
  onPress,
  type = 'default',
  disabled = false,
  busy = false,
  busyLook = 'dim',
  icon,
  size = 'regular',
  style,
  textStyle,
  testID,
}: ButtonTextProps) {
  const colors: { background: string; text: string; border?: string } = ButtonColors[type];
  const off = disabled || busy;
  // Disabled always greys the background, but the text keeps its type's colour; a busy
  // button keeps its own colour unless its look is grey.
  let background = colors.background;
  if (busy) background = busyLook === 'grey' ? Colors.busy : colors.background;
  else if (disabled) background = Colors.disabled;
  const large = size === 'large';
  const spinnerOnly = busy && busyLook === 'spinner';

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        colors.border !== undefined && { borderWidth: 1, borderColor: colors.border },
        busy && busyLook !== 'grey' && styles.dimmed,
        pressed && !off && styles.pressed,
        style,
      ]}
    >
      {busy ? <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} size="small" color={colors.text} /> : null}
      {!busy && icon ? <Glyph icon={icon} color={colors.text} size={large ? IconSize.lg : IconSize.md} /> : null}
      {spinnerOnly ? null : (
        <Text
          testID={testID ? `${testID}-label` : undefined}
          style={[styles.text, large && styles.largeText, { color: colors.text }, textStyle]}
        >
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    gap: Spacing.md,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: Opacity.pressed },
  dimmed: { opacity: Opacity.busy },
  // Shrinks so a long title wraps inside the row instead of running past it.
  text: { flexShrink: 1, fontSize: FontSize.lg, fontWeight: '600', textAlign: 'center' },
  largeText: { fontSize: FontSize.xl, fontWeight: 'bold' },
});

export default ButtonText;
