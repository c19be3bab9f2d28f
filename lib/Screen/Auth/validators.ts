import { tr } from '../../Helper/translated';

/** Shorter than this is no mobile number and no password. */
const MIN_LENGTH = 6;

/** The validators of the sign-in pages: null when the value passes, else the message under the field. */
export function validateMob(value: string): string | null {
  if (value.length === 0) return tr('MOB_REQUIRED');
  return value.length < MIN_LENGTH ? tr('VALID_MOB') : null;
}

export function validatePass(value: string): string | null {
  if (value.length === 0) return tr('PWD_REQUIRED');
  return value.length < MIN_LENGTH ? tr('PWD_LENGTH') : null;
}
