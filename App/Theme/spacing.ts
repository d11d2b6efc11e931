/** The gaps the screens keep around their edges, in layout units. */
export const Spacing = {
  /** Between the status bar and a screen's first row. */
  belowStatusBar: 10,
  /** The least room below the content along the lower edge, where the device keeps none. */
  lowerEdge: 20,
} as const;
