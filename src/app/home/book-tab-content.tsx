import { createContext, useContext, type ReactNode } from 'react';
import type { Container } from '../../foundation/di/container';
import { HomeMapPage } from '../map/home-map.screen';

/** Builds the first page of the book tab. */
export type BookTabContent = (container: Container) => ReactNode;

const homeMap: BookTabContent = (container) => <HomeMapPage container={container} />;

/**
 * The book tab's first page: the home map. Tests of the tab shell put a light page in its place,
 * since the map needs the whole app around it.
 */
export const BookTabContentContext = createContext<BookTabContent>(homeMap);

export function useBookTabContent(): BookTabContent {
  return useContext(BookTabContentContext);
}
