import { AppError } from '../../foundation/errors/app-errors';

/** A navigation asked of a screen that is not inside any navigator: a program fault. */
export class NoNavigatorError extends AppError {}
