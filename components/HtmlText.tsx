/*
 * Turns an HTML string into a virtualised list of native rows. layoutHtml parses the string into
 * blocks, htmlRows turns those into list rows, and FlatList hands each one to Row. A row is a
 * rule, an image or a line of styled text pieces, and one block of text may span several rows. The
 * continued and continues flags then make those rows look like a single block.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Image,
  Linking,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from './theme';
import { htmlRows, type HtmlRow } from '@/services/attendance/htmlRows';
import { layoutHtml, type HtmlPiece } from '@/services/attendance/htmlSubset';

/**
 * Looked up by a block's role and laid over the base text style. A role that is not listed gives
 * undefined, which React Native ignores, so such text keeps the base size of 15.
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
 * One nesting level in layout units; the marker column is derived from it as 16 + 4 = 20.
 */
const INDENT = 16;

/**
 * Builds the style of one inline piece; entries later in the array win where they set the same
 * property.
 */
function pieceStyle(piece: HtmlPiece): TextStyle[] {
  // Underline and strike share one style property, so they are joined into one value; as separate
  // styles the second would replace the first. A struck link gives "underline line-through", and
  // filter drops the empty part so that strike alone gives "line-through" without a leading space.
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

/**
 * Memoised on the row object and the width, so rows already drawn are skipped when the list
 * renders again with the same data.
 */
const Row = memo(function Row({ row, width }: { row: HtmlRow; width: number }) {
  const { block } = row;
  if (block.kind === 'rule') return <View style={styles.rule} />;
  if (block.kind === 'image') {
    // Only the width is given; the height follows from the ratio. At width 320 and ratio 2 the
    // image is 160 high.
    return <Image source={{ uri: block.src }} resizeMode="contain" style={[styles.image, { width, aspectRatio: block.aspectRatio }]} />;
  }
  // A block at depth 2 is moved in by 2 * 16 = 32. A continued row draws an empty marker instead
  // of none, which holds the column so its text lines up with the row above. A row that continues
  // into the next loses its bottom margin of 8, so no gap shows inside the block. A link that
  // fails to open is ignored.
  return (
    <View style={[styles.block, { marginLeft: block.depth * INDENT }, block.quote && styles.quote, row.continues && styles.joined]}>
      {block.marker ? <Text style={styles.marker}>{row.continued ? '' : block.marker}</Text> : null}
      <Text style={[styles.text, ROLE_STYLE[block.role]]}>
        {block.pieces.map((piece, i) => (
          <Text
            key={i}
            style={pieceStyle(piece)}
            onPress={piece.href ? () => void Linking.openURL(piece.href!).catch(() => {}) : undefined}
          >
            {piece.text}
          </Text>
        ))}
      </Text>
    </View>
  );
});

/**
 * The index is a sufficient key because the rows are rebuilt as a whole from the HTML and are not
 * reordered or edited in place.
 */
const rowKey = (_row: HtmlRow, index: number) => String(index);

export interface HtmlTextProps {
  html: string;
  /** The width images are drawn at. */
  width: number;
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * HTML drawn as native text and images: no web view, nothing in it runs. It scrolls on its own and
 * draws only the rows near the view, so a description of any length opens at once.
 */
export function HtmlText({ html, width, testID, contentContainerStyle }: HtmlTextProps) {
  // Parsing is repeated only when the HTML changes. It also keeps the row objects the same between
  // renders, which Row's memo depends on.
  const rows = useMemo(() => htmlRows(layoutHtml(html)), [html]);
  // Depends on width so that a resize gives FlatList a new renderer and the images are drawn at
  // the new size.
  const renderRow = useCallback<ListRenderItem<HtmlRow>>(({ item }) => <Row row={item} width={width} />, [width]);
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      contentContainerStyle={contentContainerStyle}
      // The pane is short: a few rows fill it, and a few screens' worth stay drawn around it.
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', marginBottom: 8 },
  joined: { marginBottom: 0 },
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
