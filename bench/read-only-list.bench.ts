// Reading a state's read-only list field through its dispatch, against reading the same items
// from a plain list held in a plain object. Goal: at most 1.5 times as long. Once for a state
// made with a frozen list and once for a list that its owner keeps changing, as a production
// build hands them out (development builds and tests hand out lists that refuse changes, at a
// cost on every read).
import { field } from '../src/foundation/values/record-field';
import { union, type UnionOf } from '../src/foundation/values/union';
import { valueRecord } from '../src/foundation/values/value-record';
import { compare } from './bench-support';

class Fee extends valueRecord('Fee', [field.text('name'), field.real('amount')]) {}

const FeesState = union('FeesState', {
  loading: [],
  loaded: [field.list('fees', Fee).readOnlyView(), field.text('currency')],
});
type FeesState = UnionOf<typeof FeesState>;

const itemCount = 50;
const reads = 2_000;

// The baseline's loop, apart from the measured ones, so that neither side's list shapes slow
// down the other's.
function plainTotal(fees: readonly Fee[]): number {
  let sum = 0;
  for (const fee of fees) sum += fee.amount;
  return sum;
}

// One copy of the measured loop per list shape, for the same reason.
const measuredTotals = {
  frozen: (fees: readonly Fee[]) => {
    let sum = 0;
    for (const fee of fees) sum += fee.amount;
    return sum;
  },
  changeable: (fees: readonly Fee[]) => {
    let sum = 0;
    for (const fee of fees) sum += fee.amount;
    return sum;
  },
};

export async function run(): Promise<void> {
  const fees = Array.from(
    { length: itemCount },
    (_, i) => new Fee({ name: `fee-${i}`, amount: i / 4 }),
  );
  const plain = { fees: [...fees], currency: 'EUR' };
  for (const shape of ['frozen', 'changeable'] as const) {
    const held = shape === 'frozen' ? Object.freeze([...fees]) : [...fees];
    const state: FeesState = FeesState.loaded({ fees: held, currency: 'EUR' });
    const sumOf = measuredTotals[shape];
    const handlers = { loading: () => 0, loaded: (list: readonly Fee[]) => sumOf(list) };
    await compare({
      label: `${reads} reads of a ${itemCount}-item read-only list field (${shape} list) through match`,
      baselineLabel: 'the same reads of a plain list',
      goal: 1.5,
      measured: () => {
        let sum = 0;
        for (let i = 0; i < reads; i++) sum += state.match(handlers);
        return sum;
      },
      baseline: () => {
        let sum = 0;
        for (let i = 0; i < reads; i++) sum += plainTotal(plain.fees);
        return sum;
      },
      repetitions: 15,
      callsPerRepetition: 5,
    });
  }
}
