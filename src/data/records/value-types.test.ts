// Type-level checks of the record and union declarations: each `@ts-expect-error` line must
// fail to compile (the type check of `npm test` reports an unused one). The functions below are
// never called; only the compiler looks at them.
import { jsonRecord } from '../../foundation/json/json-record';
import { UniqueId } from './unique-id';
import { field } from '../../foundation/values/record-field';
import { genericUnion, union, type CaseOf, type UnionOf } from '../../foundation/values/union';
import { UnsetArgument } from '../../foundation/values/unset-argument';
import { valueRecord } from '../../foundation/values/value-record';

const Failure = union('Failure', {
  unknownError: [],
  networkError: [field.text('socketError')],
  refused: [field.int('code'), field.text('reason').optional()],
});
type Failure = UnionOf<typeof Failure>;

const OtherFailure = union('OtherFailure', { unknownError: [] });

const StreamState = genericUnion('StreamState', ['F', 'V'], {
  initial: [],
  update: [field.param('value', 1)],
  error: [field.param('value', 0)],
});
type StreamState<F, V> = UnionOf<typeof StreamState, [F, V]>;

class Radar extends valueRecord(
  'Radar',
  [field.int('radius'), field.of('id', UniqueId), field.text('notes').optional()],
  { copyWith: true },
) {}
class Trip extends valueRecord('Trip', [field.bool('inZone')]) {}
class TripDto extends jsonRecord('TripDto', [field.bool('inZone').optional()]) {}

export function completeFormsNeedEveryHandler(failure: Failure): void {
  failure.match({ unknownError: () => 0, networkError: (s) => s.length, refused: (c) => c });
  // @ts-expect-error a handler is missing
  failure.match({ unknownError: () => 0, networkError: () => 1 });
  // @ts-expect-error a case name is misspelled
  failure.match({ unknownEror: () => 0, networkError: () => 1, refused: () => 2 });
}

export function orElseFormsNeedTheOrElseHandler(failure: Failure): void {
  failure.matchOr({ refused: (code, reason) => code + (reason ?? '').length }, () => 0);
  // @ts-expect-error the or-else handler is required
  failure.matchOr({ refused: () => 1 });
  // @ts-expect-error a case name is misspelled
  failure.matchOr({ refusd: () => 1 }, () => 0);
  // @ts-expect-error the or-else handler takes nothing and gets nothing
  failure.matchOr({}, (value: Failure) => value);
}

export function handlersGetTheFieldsOfTheirCase(failure: Failure): void {
  // @ts-expect-error `code` is an integer, `reason` an optional text
  failure.matchOr({ refused: (code: string, reason: string) => code + reason }, () => '');
  failure.matchOr({ networkError: (socketError) => socketError }, () => '');
  // @ts-expect-error the networkError case has one field, no `code` after it
  failure.matchOr({ networkError: (_socketError: string, code: number) => code }, () => 0);
}

export function casesNarrowByName(failure: Failure): number {
  if (failure.case === 'refused') return failure.code;
  // @ts-expect-error only the refused case has a code
  return failure.code;
}

export function unionsStayApart(): void {
  // @ts-expect-error a case of another union, even of the same name, is another type
  const failure: Failure = OtherFailure.unknownError();
  void failure;
  const refused: CaseOf<typeof Failure, 'refused'> = Failure.refused({ code: 1 });
  // @ts-expect-error a value of another case
  const wrong: CaseOf<typeof Failure, 'refused'> = Failure.unknownError();
  void [refused, wrong];
}

export function genericCasesCarryTheirTypeArguments(): void {
  const States = StreamState.withTypeArguments<[Failure, number[]]>('Failure', 'List<int>');
  const state: StreamState<Failure, number[]> = States.update({ value: [1] });
  state.match({ initial: () => 0, update: (value) => value.length, error: (f) => f.case.length });
  // @ts-expect-error update holds the value type, not the failure type
  States.update({ value: Failure.unknownError() });
  // @ts-expect-error error holds the failure type
  States.error({ value: [1] });
}

export function recordsAreTypedByTheirFields(radar: Radar): void {
  const id: UniqueId = radar.id;
  const notes: string | undefined = radar.notes;
  void [id, notes];
  // @ts-expect-error fields are read-only
  radar.radius = 2;
  // @ts-expect-error a required field is missing
  new Radar({ radius: 1 });
  // @ts-expect-error a field of the wrong type
  new Radar({ radius: '1', id });
  // @ts-expect-error an unknown field
  new Radar({ radius: 1, id, colour: 'red' });
  new Radar({ radius: 1, id }); // optional fields may be left out
}

export function copyWithTakesFieldsOrTheMarker(radar: Radar, trip: Trip): void {
  const copy: Radar = radar.copyWith({ radius: 2, notes: undefined, id: UnsetArgument });
  void copy;
  // @ts-expect-error a field of the wrong type
  radar.copyWith({ radius: 'wide' });
  // @ts-expect-error an unknown field
  radar.copyWith({ colour: 'red' });
  // @ts-expect-error copy-with exists only where the record asks for it
  trip.copyWith({ inZone: false });
}

export function jsonReadersGiveTheirOwnType(): void {
  const dto: TripDto = TripDto.fromJson({ inZone: true });
  const inZone: boolean | undefined = dto.inZone;
  void inZone;
  // @ts-expect-error JSON records have no value equality
  dto.equals(dto);
  // @ts-expect-error only records declared with `json` read JSON
  Trip.fromJson({});
}

export function idsAreMadeFromTheirText(): void {
  UniqueId.fromSubject('x');
  // @ts-expect-error the constructor is private: `fromSubject` is the one way
  new UniqueId({ value: 'x' });
}

describe('value types', () => {
  it('are checked by the compiler (see the expected errors in this file)', () => {
    expect(Failure.caseNames).toHaveLength(3);
  });
});
