/*
 * Pins the text forms, stored positions, event names and identity of the app's enumeration values.
 */
import { describe, expect, it } from 'vitest';
import {
  AnalyticEvent,
  BleAction,
  JourneyState,
  RelDto,
  TabEnum,
  analyticEventName,
} from './app-enumerations';

describe('app enumerations', () => {
  // `RelDto` is declared with the type name 'Rel', so its text starts with that and not with the
  // constant's name.
  it.each([
    [JourneyState.engineOff, 'JourneyState.engineOff'],
    [RelDto.tripPause, 'Rel.tripPause'],
    [TabEnum.book, 'TabEnum.book'],
  ])('%s prints its type name, a dot and its value name', (value, text) => {
    expect(String(value)).toBe(text);
    expect(`${value}`).toBe(text);
  });

  it('keeps the stored order of the box actions and the journey actions', () => {
    expect(BleAction.values.map((v) => v.name)).toEqual([
      'start',
      'cancel',
      'pause',
      'resume',
      'end',
      'unknown',
    ]);
    // An index is the name's place in the declared list, so inserting or moving a name shifts
    // those after it; 3 must stay `tripPause`.
    expect(RelDto.values.map((v) => v.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(RelDto.byIndex(3)).toBe(RelDto.tripPause);
    expect(RelDto.byName('doorsClose')).toBe(RelDto.doorsClose);
    expect(RelDto.byName('nope')).toBeUndefined();
  });

  it('sends the analytics event name without its prefix', () => {
    // The count is exact, so adding or removing an event means changing 28 too.
    expect(AnalyticEvent.values).toHaveLength(28);
    expect(analyticEventName(AnalyticEvent.pressTabMyBookings)).toBe('pressTabMyBookings');
  });

  it('values are frozen and compare by identity', () => {
    expect(Object.isFrozen(TabEnum.menu)).toBe(true);
    expect(TabEnum.menu).toBe(TabEnum.byName('menu'));
    expect(TabEnum.menu).not.toBe(JourneyState.unknown);
  });
});
