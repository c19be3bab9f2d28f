/** The saved flag that the intro has been seen: set, a start goes from the splash to the home. */
export const IS_FIRST = 'isfirstLuvessa';
