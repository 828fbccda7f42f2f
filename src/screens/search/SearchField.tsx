import { IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { memo, useEffect, useRef, type CSSProperties } from 'react';
import { cssColor, Glyph, materialIcon, withOpacity, type AppTheme } from '../../app/theme';
import { useBackGuard } from '../../kit/navigator';
import { useCubitListener, useCubitState } from '../../kit/state';
import { useBuiltWhenIdle } from '../useBuiltWhenIdle';
import type { SearchBarController } from './SearchBarController';

const BACK = { ...materialIcon(0xe093), matchTextDirection: true };
const SEARCH = materialIcon(0xe567);
const REVEAL = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

export const SEARCH_FIELD_HEIGHT = 56;

interface SearchFieldProps {
  controller: SearchBarController;
  onSearchChanged: (text: string) => void;
  theme: AppTheme;
  style?: CSSProperties;
}

/** The search field, built after the first frame unless the search opens before that. */
export function SearchField(props: SearchFieldProps) {
  const open = useCubitState(props.controller).kind === 'SearchBarOpen';
  return useBuiltWhenIdle(open) ? <SearchFieldView {...props} /> : null;
}

/**
 * The search field over a bar: hidden until the search bar opens, revealed from the end edge.
 * Closing the bar, by any means, clears the text and so ends the search.
 */
const SearchFieldView = memo(function SearchFieldView(props: SearchFieldProps) {
  const { controller, onSearchChanged, theme } = props;
  const state = useCubitState(controller);
  const open = state.kind === 'SearchBarOpen';
  const input = useRef<HTMLInputElement | null>(null);
  const drawnOpen = useRef(open);
  const live = useRef(onSearchChanged);
  useEffect(() => {
    drawnOpen.current = open;
    live.current = onSearchChanged;
  });

  useEffect(() => {
    state.focusNode.attach(input.current);
    return () => state.focusNode.attach(null);
  }, [state.focusNode]);

  // The focus request comes before the field is drawn open; apply it once it can take focus.
  useEffect(() => {
    if (open) state.focusNode.applyPendingFocus();
  }, [open, state.focusNode]);

  useCubitListener(controller, (next) => {
    if (next.kind !== 'SearchBarClosed') return;
    clear();
    live.current('');
  });

  // One back closes an open field (and the page stays); the next back leaves.
  useBackGuard(async () => {
    const wasOpen = drawnOpen.current;
    if (!controller.isClosed) controller.add('CloseSearchBar');
    await Promise.resolve();
    return wasOpen;
  });

  // The text lives in the input itself: a keystroke re-renders the results, not the field.
  const clear = () => {
    if (input.current) input.current.value = '';
  };

  const scheme = theme.colorScheme;
  return (
    <div
      className="search-field"
      inert={!open}
      aria-hidden={!open}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        left: 0,
        height: SEARCH_FIELD_HEIGHT,
        boxSizing: 'border-box',
        background: '#ffffff',
        borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
        display: 'flex',
        alignItems: 'center',
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        visibility: open ? 'visible' : 'hidden',
        transition: `clip-path ${REVEAL}, visibility 0s linear ${open ? '0s' : '400ms'}`,
        ...props.style,
      }}
    >
      <OutlinedInput
        fullWidth
        defaultValue=""
        placeholder="Search"
        inputRef={input}
        inputProps={{ 'aria-label': 'Search' }}
        onChange={(event) => onSearchChanged(event.target.value)}
        startAdornment={
          <InputAdornment position="start">
            <IconButton
              aria-label="Close search"
              onClick={() => {
                clear();
                onSearchChanged('');
                controller.add('CloseSearchBar');
              }}
            >
              <Glyph icon={BACK} size={24} />
            </IconButton>
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              aria-label="Finish search"
              onClick={() => {
                onSearchChanged(input.current?.value ?? '');
                controller.add('CloseSearchBar');
              }}
            >
              <Glyph icon={SEARCH} size={24} />
            </IconButton>
          </InputAdornment>
        }
        sx={{
          height: '100%',
          borderRadius: '4px',
          background: cssColor(scheme.background),
          '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
          '& input::placeholder': {
            color: cssColor(withOpacity(scheme.onBackground, 0.7)),
            opacity: 1,
          },
        }}
      />
    </div>
  );
});
