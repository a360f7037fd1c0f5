/*
 * Checks what confirmDialog builds without rendering a dialog: the tests read the request's fields
 * and call its button actions directly. An empty object serves as the screen context.
 */
import { describe, expect, it } from 'vitest';
import type { DialogContext } from '../../shared/dialogs/app-dialog';
import { AppIcons } from '../../shared/icons/app-icons';
import type { ScreenContext } from '../../shared/screen-context';
import { confirmDialog } from './confirm-dialog';

const texts = { title: 'Leave?', message: 'All is lost', confirm: 'Yes', cancel: 'No' };

/**
 * Runs one button's action and returns what happened in order, such as closed and then confirmed.
 * Without `withCancel`, confirmDialog gets no cancel callback at all.
 */
function tap(button: 'primaryAction' | 'secondaryAction', withCancel: boolean): string[] {
  const steps: string[] = [];
  const request = confirmDialog(
    {} as ScreenContext,
    texts,
    AppIcons.deleteSat,
    () => steps.push('confirmed'),
    withCancel ? () => steps.push('cancelled') : undefined,
  );
  // The fake dialog has only pop, the one member the actions use. A missing action would be
  // skipped by the optional call and leave the list empty, which no row below expects.
  request.dialog[button]?.({
    pop: () => steps.push('closed'),
  } as unknown as DialogContext<undefined>);
  return steps;
}

describe('confirmDialog', () => {
  it('shows its texts on the right and left buttons', () => {
    const { dialog } = confirmDialog({} as ScreenContext, texts, AppIcons.deleteSat, () => 0);
    expect([dialog.title, dialog.message, dialog.primaryLabel, dialog.secondaryLabel]).toEqual([
      'Leave?',
      'All is lost',
      'Yes',
      'No',
    ]);
    expect(dialog.icon).toBe(AppIcons.deleteSat);
  });

  it.each([
    ['confirm', 'primaryAction' as const, true, ['closed', 'confirmed']],
    ['cancel with its own action', 'secondaryAction' as const, true, ['closed', 'cancelled']],
    ['cancel without one', 'secondaryAction' as const, false, ['closed']],
  ])('%s closes the dialog before acting', (_, button, withCancel, steps) => {
    expect(tap(button, withCancel)).toEqual(steps);
  });
});
