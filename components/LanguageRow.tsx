/*
 * Draws a wrapping row of language buttons from a list of options. It holds no state: a press
 * passes the option's code to the caller, and the mark moves once the caller passes a new
 * `current`.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Spacing } from './theme';

/**
 * `Code` is the caller's own union of codes, so `onSelect` receives that exact type and needs no
 * cast.
 */
export interface LanguageOption<Code extends string> {
  code: Code;
  label: string;
}

export interface LanguageRowProps<Code extends string> {
  options: readonly LanguageOption<Code>[];
  /** The language in use; its button is marked. */
  current: string;
  onSelect: (code: Code) => void;
  /** Names each button `${testIDPrefix}-${code}`. */
  testIDPrefix: string;
  /** "light": white texts over a dark picture, the current one in black. */
  tone?: 'dark' | 'light';
  style?: StyleProp<ViewStyle>;
}

/** One button per language, the current one bold and underlined. */
export function LanguageRow<Code extends string>({
  options,
  current,
  onSelect,
  testIDPrefix,
  tone = 'dark',
  style,
}: LanguageRowProps<Code>) {
  const light = tone === 'light';
  return (
    <View style={[styles.row, style]}>
      {options.map(({ code, label }) => {
        // An exact comparison: with options "en" and "de", a `current` of "en-US" marks neither
        // button.
        const selected = current === code;
        // Later styles win. In the light tone, the selected label is first white, then bold and
        // underlined, and finally black; in the dark tone it keeps its text colour.
        return (
          <Pressable
            key={code}
            testID={`${testIDPrefix}-${code}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onSelect(code)}
            style={styles.button}
          >
            <Text
              style={[light ? styles.lightText : styles.darkText, selected && styles.selected, selected && light && styles.lightSelected]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Buttons that do not fit on one line wrap onto the next, and each line stays centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  button: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  darkText: { color: Colors.text },
  lightText: { color: Colors.white },
  selected: { fontWeight: 'bold', textDecorationLine: 'underline' },
  lightSelected: { color: Colors.black },
});

export default LanguageRow;
