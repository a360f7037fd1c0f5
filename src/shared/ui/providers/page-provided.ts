import { createContext } from 'react';

/**
 * The objects that the page providers above a component hand out, by their key: the page's own
 * view models and those handed on to it. Read through `useShared`.
 */
export type PageProvided = ReadonlyMap<object, unknown>;

export const PageProvidedContext = createContext<PageProvided>(new Map());
