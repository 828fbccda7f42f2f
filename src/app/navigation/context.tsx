/*
 * Hands the navigator down the React tree; the hook throws without a provider above it, so its
 * callers need no null check.
 */
import { createContext, useContext } from 'react';
import type { ActivityNavigator } from './ActivityNavigator';

export const ActivityNavigatorContext = createContext<ActivityNavigator | null>(null);

export function useActivityNavigator(): ActivityNavigator {
  const navigator = useContext(ActivityNavigatorContext);
  if (!navigator) throw new Error('No ActivityNavigator above this view');
  return navigator;
}
