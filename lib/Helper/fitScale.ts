/** The smallest share of its font size that a text shrinks to; below it, the end is cut. */
export const MIN_FONT_SCALE = 0.5;

/** The share of the font size at which a text `natural` wide fits into `room`. */
export function fitScale(room: number, natural: number): number {
  if (room <= 0 || natural <= room) return 1;
  return Math.max(MIN_FONT_SCALE, room / natural);
}
