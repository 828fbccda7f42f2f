import { type CSSProperties } from 'react';
import { Optional, retryingLazy } from '../../kit/loading';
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
const SearchFieldView = retryingLazy(() => import('./SearchFieldView'));

/** The search field, built after the first frame unless the search opens before that. */
export function SearchField(props: SearchFieldProps) {
  const open = useCubitState(props.controller).kind === 'SearchBarOpen';
  if (!useBuiltWhenIdle(open)) return null;
  return (
    <Optional>
      <SearchFieldView {...props} />
    </Optional>
  );
}
