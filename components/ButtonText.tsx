import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { Colors } from "./theme";

export type ButtonType = "default" | "primary" | "secondary" | "danger" | "disabled";

const TYPE_COLORS: Record<ButtonType, { background: string; text: string }> = {
  default: { background: "#e0e0e0", text: "#000" },
  primary: { background: Colors.primary, text: "#fff" },
  secondary: { background: "#6c757d", text: "#fff" },
  danger: { background: Colors.danger, text: "#fff" },
  disabled: { background: "#ccc", text: Colors.white },
};

const DISABLED_BACKGROUND = "#ccc";

export type ButtonTextProps = {
  title: string;
  onPress?: () => void;
  type?: ButtonType;
  disabled?: boolean;
  /** Work is running: the button ignores presses and shows a small spinner in its text colour instead of its title. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function ButtonText({
  title,
  onPress,
  type = "default",
  disabled = false,
  busy = false,
  style,
  textStyle,
  testID,
}: ButtonTextProps) {
  const colors = TYPE_COLORS[type];
  // Disabled always greys the background, but the text keeps its type's colour.
  const background = disabled ? DISABLED_BACKGROUND : colors.background;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed && !disabled && !busy && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} size="small" color={colors.text} />
      ) : (
        <Text style={[styles.text, { color: colors.text }, textStyle]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 16, fontWeight: "600", textAlign: "center" },
});

export default ButtonText;
