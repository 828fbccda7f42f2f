import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import type { AppTheme } from '../../app/theme/appTheme';
import { muiThemeFor } from '../../app/theme/muiTheme';
import { canFocus, focusShownScreen, useModalLayer } from '../../kit/navigator';
import { useCubitState } from '../../kit/state';
import type { RateAppPrompt } from './RateAppPrompt';

/** The rating dialog; tapping outside it, going back or Escape answers "MAYBE LATER". */
export function RateAppDialog(props: { prompt: RateAppPrompt; theme: AppTheme }) {
  const { prompt } = props;
  const state = useCubitState(prompt.dialog);
  const later = () => void prompt.answer('later');
  useModalLayer(state.kind === 'open', later);
  // The dialog goes away at once, too soon for the library to give the focus back: it goes
  // back here to where it was when the dialog came (read as it is drawn, before the dialog
  // takes the focus). When that was nothing, or a screen covered since (the dialog came as a
  // screen opened, before the screen could take the focus), it goes to the screen shown.
  const opener = useRef<Element | null>(null);
  if (state.kind !== 'hidden' && opener.current === null) opener.current = document.activeElement;
  const open = state.kind !== 'hidden';
  useEffect(() => {
    if (open) return;
    const before = opener.current;
    opener.current = null;
    if (before !== null) giveFocusBack(before);
  }, [open]);
  useEffect(
    () => () => {
      if (opener.current !== null) giveFocusBack(opener.current);
    },
    [],
  );
  if (state.kind === 'hidden') return null;
  return (
    <ThemeProvider theme={muiThemeFor(props.theme)}>
      <Dialog open onClose={later} disableEscapeKeyDown aria-labelledby="rate-app-title">
        <DialogTitle id="rate-app-title" sx={{ p: 3, pb: 0 }}>
          {state.title}
        </DialogTitle>
        <DialogContent sx={{ px: 3, pt: 0, pb: 0, mt: 2 }}>
          <DialogContentText>{state.message}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap' }}>
          <Button onClick={() => void prompt.answer('rate')}>RATE</Button>
          <Button onClick={() => void prompt.answer('later')}>MAYBE LATER</Button>
          <Button onClick={() => void prompt.answer('noThanks')}>NO THANKS</Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}

function giveFocusBack(before: Element): void {
  if (canFocus(before) && before !== before.ownerDocument.body)
    before.focus({ preventScroll: true });
  else focusShownScreen(before.ownerDocument);
}
