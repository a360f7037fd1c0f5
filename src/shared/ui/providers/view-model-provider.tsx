import { type ReactNode, useContext, useMemo } from 'react';
import type { Disposable } from '../../../foundation/lifecycle';
import { useOwnedViewModel } from '../hooks/use-view-model';
import { PageProvidedContext } from './page-provided';
import type { SharedKey } from './shared-objects';

const ProvidedViewModels = PageProvidedContext;

/** What a page provider hands out under: the object's key, which `useShared` reads. */
export type ProvidedAs<T> = { readonly provides: SharedKey<T> };

/** A view model made for the page: created at the page's first build, released with the page. */
export type CreatingProvider<T> = ProvidedAs<T> & {
  /**
   * Asks the container for the view model (a factory there gives a new one each time); what it
   * makes is released here, so it is disposable even where the key's type does not say so.
   */
  readonly create: () => NoInfer<T> & Disposable;
  /** Runs once right after creation (a first load, say). */
  readonly start?: (viewModel: NoInfer<T> & Disposable) => void;
};

/** A view model that lives elsewhere (in route arguments, in another view model): never released here. */
export type HandingOnProvider<T> = ProvidedAs<T> & { readonly value: T };

export type ViewModelProviderSpec = CreatingProvider<Disposable> | HandingOnProvider<Disposable>;

/**
 * The nearest provided view model of a shape, for views below the feature whose class provides
 * it; undefined when no provider above gives one.
 */
export function useProvidedOfShape<T>(isOfShape: (value: unknown) => value is T): T | undefined {
  const provided = useContext(ProvidedViewModels);
  // A provider adds its view model after the outer ones', so the nearest is the last.
  return [...provided.values()].reverse().find(isOfShape);
}

type WithChildren = { readonly children?: ReactNode };

/**
 * Hands one view model to its subtree, made here (and released here) or handed on; one handed
 * on is never released here, so its type need not be disposable.
 */
export function ViewModelProvider<T>(
  props: (CreatingProvider<T> | HandingOnProvider<T>) & WithChildren,
): ReactNode {
  return 'value' in props ? (
    <Hand as={providedAs(props)} value={props.value}>
      {props.children}
    </Hand>
  ) : (
    // The start call gets the very object that `create` made, so its type holds.
    <Create provider={props as unknown as CreatingProvider<Disposable>}>{props.children}</Create>
  );
}

/** Several providers over one child; the list order is the order of creation. */
export function ViewModelProviders(props: {
  readonly providers: readonly ViewModelProviderSpec[];
  readonly children?: ReactNode;
}) {
  return props.providers.reduceRight<ReactNode>(
    (child, provider, index) => (
      <ViewModelProvider key={index} {...provider}>
        {child}
      </ViewModelProvider>
    ),
    props.children,
  );
}

function Create(props: { provider: CreatingProvider<Disposable>; children?: ReactNode }) {
  const viewModel = useOwnedViewModel(() => {
    const created = props.provider.create();
    props.provider.start?.(created);
    return created;
  });
  return (
    <Hand as={providedAs(props.provider)} value={viewModel}>
      {props.children}
    </Hand>
  );
}

function providedAs(provider: ProvidedAs<unknown>): object {
  return provider.provides;
}

function Hand(props: { as: object; value: unknown; children?: ReactNode }) {
  const outer = useContext(ProvidedViewModels);
  const { as, value } = props;
  const provided = useMemo(() => new Map(outer).set(as, value), [outer, as, value]);
  return (
    <ProvidedViewModels.Provider value={provided}>{props.children}</ProvidedViewModels.Provider>
  );
}
