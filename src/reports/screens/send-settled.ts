import { filter, firstValueFrom, type Observable } from 'rxjs';

/**
 * Resolves with the first state of one of the given cases, or with undefined when the stream
 * ends first (its view model went with its page); never rejects.
 */
export function firstStateOf<S extends { readonly case: string }>(
  state$: Observable<S>,
  cases: readonly S['case'][],
): Promise<S | undefined> {
  return firstValueFrom(state$.pipe(filter((state) => cases.includes(state.case))), {
    defaultValue: undefined,
  });
}
