/** From this width the editor shows the search beside the deck. */
const TWO_PANES_FROM = 720;
/** From this width the card touched last shows in a third column. */
const THREE_PANES_FROM = 1024;
/** The width of the search and detail columns beside the deck. */
export const SIDE_COLUMN = 360;

/** How many columns the editor shows in a window this wide. */
export function paneCount(windowWidth: number): 1 | 2 | 3 {
  if (windowWidth >= THREE_PANES_FROM) return 3;
  return windowWidth >= TWO_PANES_FROM ? 2 : 1;
}
