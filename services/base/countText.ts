/** A count as a tile or a badge shows it: "99+" above 99, so the figure keeps its width. */
export const cappedCount = (count: number): string => (count > 99 ? '99+' : String(count));
