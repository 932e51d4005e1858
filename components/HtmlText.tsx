/*
 * Turns an HTML string into a column of native views. `layoutHtml` parses the string into a flat
 * list of blocks, and each block is drawn as a rule, an image or a paragraph. A paragraph's pieces
 * become nested texts, so they flow and wrap as one run while each keeps its own style and link.
 */
import { useMemo } from 'react';
import { Image, Linking, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Colors } from './theme';
import { layoutHtml, type HtmlBlock, type HtmlPiece } from '@/services/htmlSubset';

/**
 * Merged over the base text style. A role without an entry gives undefined, which React Native
 * ignores in a style list, so such a block keeps the base size of 15.
 */
const ROLE_STYLE: Record<string, TextStyle> = {
  h1: { fontSize: 24, fontWeight: 'bold' },
  h2: { fontSize: 21, fontWeight: 'bold' },
  h3: { fontSize: 18, fontWeight: 'bold' },
  h4: { fontSize: 16, fontWeight: 'bold' },
  h5: { fontSize: 15, fontWeight: 'bold' },
  h6: { fontSize: 14, fontWeight: 'bold' },
  pre: { fontFamily: 'monospace', fontSize: 13 },
};

/**
 * One nesting level in pixels: a block at depth 2 starts 32 from the left. The marker column is 4
 * wider, 20 in all.
 */
const INDENT = 16;

function pieceStyle(piece: HtmlPiece): TextStyle[] {
  // React Native has a single decoration property, so both lines must go into one value; two
  // separate styles would override each other. A struck link gives "underline line-through", a
  // struck plain piece gives "line-through", and a piece with neither gives an empty string and no
  // decoration.
  const lines = [piece.underline || piece.href ? 'underline' : '', piece.strike ? 'line-through' : ''].filter(Boolean).join(' ');
  return [
    piece.bold ? styles.bold : {},
    piece.italic ? styles.italic : {},
    piece.code ? styles.code : {},
    piece.small ? styles.small : {},
    piece.href ? styles.link : {},
    lines ? { textDecorationLine: lines as TextStyle['textDecorationLine'] } : {},
  ];
}

function Block({ block, index, width }: { block: HtmlBlock; index: number; width: number }) {
  if (block.kind === 'rule') return <View style={styles.rule} />;
  if (block.kind === 'image') {
    // The height follows from the width and ratio: at width 300 and ratio 1.5 the image is 200
    // high.
    return <Image source={{ uri: block.src }} resizeMode="contain" style={[styles.image, { width, aspectRatio: block.aspectRatio }]} />;
  }
  // Only pieces with an `href` get a press handler. A link the device cannot open is ignored
  // without a message; the catch prevents an unhandled rejection.
  return (
    <View style={[styles.block, { marginLeft: block.depth * INDENT }, block.quote && styles.quote]}>
      {block.marker ? <Text style={styles.marker}>{block.marker}</Text> : null}
      <Text style={[styles.text, ROLE_STYLE[block.role]]}>
        {block.pieces.map((piece, i) => (
          <Text
            key={`${index}-${i}`}
            style={pieceStyle(piece)}
            onPress={piece.href ? () => void Linking.openURL(piece.href!).catch(() => {}) : undefined}
          >
            {piece.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

export interface HtmlTextProps {
  html: string;
  /** The width images are drawn at. */
  width: number;
  testID?: string;
}

/** HTML drawn as native text and images: no web view, nothing in it runs. */
export function HtmlText({ html, width, testID }: HtmlTextProps) {
  // Parsing is repeated only when the HTML changes, not when a new width arrives.
  const blocks = useMemo(() => layoutHtml(html), [html]);
  return (
    <View testID={testID}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} index={i} width={width} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', marginBottom: 8 },
  text: { flex: 1, fontSize: 15, lineHeight: 22, color: Colors.text },
  marker: { width: INDENT + 4, fontSize: 15, lineHeight: 22, color: Colors.text },
  quote: { borderLeftWidth: 3, borderLeftColor: Colors.border, paddingLeft: 8 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  code: { fontFamily: 'monospace' },
  small: { fontSize: 12 },
  link: { color: Colors.primary },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginVertical: 8 },
  image: { marginBottom: 8 },
});

export default HtmlText;
