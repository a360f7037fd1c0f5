import type { ReactNode } from 'react';
import { AppIcons, type AppIconGlyph } from '../icons/app-icons';
import type { ScreenContext } from '../screen-context';
import { DialogButtonStyle } from './dialog-button-style';

/** The context a dialog's button action runs with: the screen's, plus closing this dialog. */
export interface DialogContext<R> extends ScreenContext {
  /** Closes the dialog; `showAppDialog` completes with the result, or with null when none is given. */
  pop(result?: R): void;
}

/** What a dialog button runs when tapped. The dialog stays open unless the action pops it. */
export type DialogAction<R> = (dialog: DialogContext<R>) => void;

/** A display component shown under a dialog's message (a price, a choice). */
export type DialogExtraContent = ReactNode;

/** The app's one dialog, as data: the view draws it, `showAppDialog` shows it. */
export interface AppDialog<R = unknown> {
  readonly title: string;
  readonly message: string;
  /** Label of the left button. */
  readonly secondaryLabel: string | null;
  /** Label of the right button. */
  readonly primaryLabel: string | null;
  readonly secondaryAction: DialogAction<R> | null;
  readonly primaryAction: DialogAction<R> | null;
  readonly icon: AppIconGlyph;
  /** Colour of the icon. */
  readonly style: DialogButtonStyle;
  readonly extraContent: DialogExtraContent | null;
  /** When true the right button is drawn in the brand colour, else like the left one. */
  readonly highlightPrimary: boolean;
  /** Identity of the dialog's component. */
  readonly key: string | null;
  /** A layout of its own in place of the icon, texts and buttons; null for the common one. */
  readonly content: ((dialog: DialogContext<R>) => ReactNode) | null;
}

export interface AppDialogOptions<R> {
  readonly title: string;
  readonly message: string;
  readonly secondaryLabel?: string | null;
  readonly primaryLabel: string | null;
  readonly secondaryAction?: DialogAction<R> | null;
  readonly primaryAction: DialogAction<R> | null;
  readonly icon?: AppIconGlyph;
  readonly style?: DialogButtonStyle;
  readonly extraContent?: DialogExtraContent | null;
  readonly highlightPrimary?: boolean;
  readonly key?: string | null;
  readonly content?: ((dialog: DialogContext<R>) => ReactNode) | null;
}

/** Fills a dialog's defaults: information icon, primary style, highlighted right button. */
export function appDialog<R>(options: AppDialogOptions<R>): AppDialog<R> {
  return Object.freeze({
    title: options.title,
    message: options.message,
    secondaryLabel: options.secondaryLabel ?? null,
    primaryLabel: options.primaryLabel,
    secondaryAction: options.secondaryAction ?? null,
    primaryAction: options.primaryAction,
    icon: options.icon ?? AppIcons.information,
    style: options.style ?? DialogButtonStyle.primary,
    extraContent: options.extraContent ?? null,
    highlightPrimary: options.highlightPrimary ?? true,
    key: options.key ?? null,
    content: options.content ?? null,
  });
}

/** A button is shown only with both an action and a non-empty label. */
export function dialogButtons<R>(dialog: AppDialog<R>): { left: boolean; right: boolean } {
  return {
    left: dialog.secondaryAction !== null && !!dialog.secondaryLabel,
    right: dialog.primaryAction !== null && !!dialog.primaryLabel,
  };
}

/**
 * A prepared dialog: what to show, over which screen, whether a tap outside closes it and whether
 * the back gesture does (it does for every dialog but one that must stop the app).
 */
export interface DialogRequest<R = unknown> {
  readonly dialog: AppDialog<R>;
  readonly context: ScreenContext;
  readonly dismissible: boolean;
  readonly closesOnBack: boolean;
}

export function dialogRequest<R>(
  context: ScreenContext,
  dialog: AppDialog<R>,
  dismissible = true,
  closesOnBack = true,
): DialogRequest<R> {
  return Object.freeze({ dialog, context, dismissible, closesOnBack });
}
