// The rows a description's list draws. Most blocks are one row each; a text block too long to lay
// out in one go (a megabyte of words in one paragraph, thousands of styled runs) is cut into
// slices, so that the list draws only the slices near the view and no single Text holds it all.
import type { HtmlBlock, HtmlPiece } from './htmlSubset';

/** A slice holds at most this many characters: a long paragraph still reads as one. */
export const ROW_CHARS = 2000;
/** …and at most this many styled runs. */
export const ROW_PIECES = 100;

export interface HtmlRow {
  block: HtmlBlock;
  /** A later slice of its block: the marker's place stays empty. */
  continued?: true;
  /** Not the last slice of its block: no gap below it. */
  continues?: true;
}

const isBlank = (code: number) => code === 32 || code === 10;
const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** Where to end a slice that has `room` characters left for `text`: after its last blank, else nowhere (0). */
function lastBlankEnd(text: string, room: number): number {
  for (let i = Math.min(room, text.length) - 1; i >= 0; i--) if (isBlank(text.charCodeAt(i))) return i + 1;
  return 0;
}

/** The pieces in slices, each within the limits; cut at a blank where one is in reach, never inside a character. */
function slicePieces(pieces: HtmlPiece[], maxChars: number, maxPieces: number): HtmlPiece[][] {
  const slices: HtmlPiece[][] = [];
  let current: HtmlPiece[] = [];
  let chars = 0;
  const close = () => {
    slices.push(current);
    current = [];
    chars = 0;
  };
  for (const piece of pieces) {
    let text = piece.text;
    while (text) {
      if (current.length >= maxPieces || chars >= maxChars) close();
      const room = maxChars - chars;
      if (text.length <= room) {
        current.push(text === piece.text ? piece : { ...piece, text });
        chars += text.length;
        break;
      }
      let cut = lastBlankEnd(text, room);
      if (cut === 0 && chars > 0) {
        // No blank in what is left of this slice: start the next one with this text.
        close();
        continue;
      }
      // A run with no blank in a whole slice is cut where the slice is full.
      if (cut === 0) cut = isHighSurrogate(text.charCodeAt(room - 1)) ? room - 1 : room;
      current.push({ ...piece, text: text.slice(0, cut) });
      chars += cut;
      text = text.slice(cut);
    }
  }
  if (current.length) slices.push(current);
  return slices;
}

/** The rows for the blocks, top to bottom; the slices of a block together hold exactly its pieces' text. */
export function htmlRows(blocks: HtmlBlock[], maxChars = ROW_CHARS, maxPieces = ROW_PIECES): HtmlRow[] {
  const rows: HtmlRow[] = [];
  for (const block of blocks) {
    if (block.kind !== 'text' || (block.pieces.length <= maxPieces && block.pieces.reduce((n, p) => n + p.text.length, 0) <= maxChars)) {
      rows.push({ block });
      continue;
    }
    const slices = slicePieces(block.pieces, maxChars, maxPieces);
    slices.forEach((pieces, i) => {
      rows.push({
        block: { ...block, pieces },
        ...(i > 0 ? { continued: true as const } : {}),
        ...(i < slices.length - 1 ? { continues: true as const } : {}),
      });
    });
  }
  return rows;
}
