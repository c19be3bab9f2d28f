/** The smallest share of its font size that a text shrinks to; below it, the end is cut. */
export const MIN_FONT_SCALE = 0.5;
