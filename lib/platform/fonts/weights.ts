export type FamilyName = 'opensans' | 'ubuntu';

/** The weights each theme's family ships: those its text styles ask for, to the nearest. */
export const FAMILY_WEIGHTS = {
  opensans: [300, 400, 600, 700],
  ubuntu: [300, 400, 500, 700],
} as const satisfies Record<FamilyName, readonly number[]>;
