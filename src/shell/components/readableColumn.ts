/**
 * The widest a readable column gets in a wide window: the width the feed, the search and the
 * details keep to, so a screen's own column fits inside it.
 */
export const READABLE_COLUMN_WIDTH = 760;
