import { enumeration, type EnumOf } from '../../foundation/enums/enumeration';

/** Chooses the colour of a dialog's icon. */
export const DialogButtonStyle = enumeration('DialogButtonStyle', [
  'primary',
  'secondary',
  'accent',
  'error',
] as const);
export type DialogButtonStyle = EnumOf<typeof DialogButtonStyle>;
