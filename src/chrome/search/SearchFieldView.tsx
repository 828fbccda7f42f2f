import { memo, useEffect, useRef } from 'react';
import { cssColor, cssTextStyle, Glyph, materialIcon, withOpacity } from '../../app/theme';
import { IconButton } from '../../kit/material';
import { useBackGuard } from '../../kit/navigator';
import { useCubitListener, useCubitState } from '../../kit/state';
import type { SearchFieldProps } from './SearchField';
import { RESULTS_CLASS } from './SearchResults';
import './search.css';

const BACK = { ...materialIcon(0xe093), matchTextDirection: true };
const SEARCH = materialIcon(0xe567);

/**
 * The search field over a bar: hidden until the search bar opens, revealed from the end edge.
 * Closing the bar, by any means, clears the text and so ends the search.
 */
export default memo(function SearchFieldView(props: SearchFieldProps) {
  const { controller, onSearchChanged, theme } = props;
  const state = useCubitState(controller);
  const open = state.kind === 'SearchBarOpen';
  const input = useRef<HTMLInputElement | null>(null);
  const field = useRef<HTMLDivElement | null>(null);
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
  // Closed, the field hands the focus back to the button that opened it.
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    if (open) {
      opener.current = document.activeElement;
      state.focusNode.applyPendingFocus();
      return;
    }
    const back = opener.current;
    opener.current = null;
    const active = document.activeElement;
    // A result row that has the focus goes with the results, so the focus goes back too.
    const lost =
      active === null ||
      active === document.body ||
      field.current?.contains(active) ||
      active.closest(`.${RESULTS_CLASS}`) !== null;
    if (back instanceof HTMLElement && lost) {
      back.focus({ preventScroll: true });
    }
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
  const placeholder = cssColor(withOpacity(scheme.onBackground, 0.7));
  return (
    <div
      ref={field}
      className={open ? 'search-field search-field--open' : 'search-field'}
      role="search"
      inert={!open}
      aria-hidden={!open}
      style={{ borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`, ...props.style }}
    >
      <div
        className="search-input"
        style={{
          ...cssTextStyle(theme.textTheme.bodyText1),
          color: cssColor(scheme.onBackground),
          background: cssColor(scheme.background),
          ['--search-hint' as string]: placeholder,
        }}
        onPointerDown={(event) => {
          // A tap beside the text (not on a button) puts the caret in the field.
          if (event.target === event.currentTarget) {
            event.preventDefault();
            input.current?.focus();
          }
        }}
      >
        <span className="search-adornment search-adornment--start">
          <IconButton
            label="Close search"
            onClick={() => {
              clear();
              onSearchChanged('');
              controller.add('CloseSearchBar');
            }}
          >
            <Glyph icon={BACK} size={24} />
          </IconButton>
        </span>
        <input
          ref={input}
          type="text"
          defaultValue=""
          placeholder="Search"
          aria-label="Search"
          autoComplete="off"
          onChange={(event) => onSearchChanged(event.target.value)}
        />
        <span className="search-adornment search-adornment--end">
          <IconButton
            label="Finish search"
            onClick={() => {
              onSearchChanged(input.current?.value ?? '');
              controller.add('CloseSearchBar');
            }}
          >
            <Glyph icon={SEARCH} size={24} />
          </IconButton>
        </span>
      </div>
    </div>
  );
});
