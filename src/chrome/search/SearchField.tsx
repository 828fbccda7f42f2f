import { lazy, Suspense, type CSSProperties } from 'react';
import type { AppTheme } from '../../app/theme';
import { useCubitState } from '../../kit/state';
import { useBuiltWhenIdle } from '../useBuiltWhenIdle';
import type { SearchBarController } from './SearchBarController';

export interface SearchFieldProps {
  controller: SearchBarController;
  onSearchChanged: (text: string) => void;
  theme: AppTheme;
  style?: CSSProperties;
}

// The field's code loads with it: when the browser is first idle, or when the search opens.
const SearchFieldView = lazy(() => import('./SearchFieldView'));

/** The search field, built after the first frame unless the search opens before that. */
export function SearchField(props: SearchFieldProps) {
  const open = useCubitState(props.controller).kind === 'SearchBarOpen';
  if (!useBuiltWhenIdle(open)) return null;
  return (
    <Suspense fallback={null}>
      <SearchFieldView {...props} />
    </Suspense>
  );
}
