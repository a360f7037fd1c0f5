// Mutated answers of every fixture family through the readers and the response cache: 10,000
// per family by default ("npm run fuzz -- 2000" for fewer), seeded, with the count per outcome.
// Fails when any answer ends in an unexpected error or a cached copy that reads otherwise.
import fc from 'fast-check';
import { mutableAnswer, mutatedText, mutations } from '../local-backend/fixtures/answer-mutations';
import {
  answerFamilies,
  soundOutcomes,
  tryAnswer,
  type TrialOutcome,
} from '../local-backend/fixtures/answer-trial';

const runs = Number(process.argv[2] ?? 10_000);
const seed = Number(process.env.FUZZ_SEED ?? 17);
const outcomes: readonly TrialOutcome[] = [
  'read',
  'refused by the reader',
  'refused by the conversion',
  'unexpected error',
  'failed round trip',
];

let faults = 0;
console.log(`${runs} mutated answers per family, seed ${seed}`);
console.log(['family', ...outcomes].join(' | '));
for (const family of answerFamilies) {
  const answer = mutableAnswer(family.parsed);
  const counts = new Map<TrialOutcome, number>(outcomes.map((o) => [o, 0]));
  const examples: string[] = [];
  for (const applied of fc.sample(mutations(answer), { seed, numRuns: runs })) {
    const text = mutatedText(answer, applied);
    const { outcome, detail } = await tryAnswer(family.shape, text);
    counts.set(outcome, (counts.get(outcome) ?? 0) + 1);
    if (!soundOutcomes.has(outcome)) {
      faults += 1;
      if (examples.length < 3)
        examples.push(`  ${outcome}: ${detail ?? ''} ${JSON.stringify(applied)}`);
    }
  }
  console.log([family.name, ...outcomes.map((o) => counts.get(o) ?? 0)].join(' | '));
  for (const example of examples) console.log(example);
}
console.log(faults === 0 ? 'no unexpected errors, no failed round trips' : `${faults} faults`);
process.exitCode = faults === 0 ? 0 : 1;
