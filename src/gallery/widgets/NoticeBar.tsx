import { Button, Snackbar, SnackbarContent } from '@mui/material';
import type { Notice } from '../state/notice';

const COLORS = {
  error: { bgcolor: 'error.main', color: 'error.contrastText' },
  primary: { bgcolor: 'primary.main', color: 'primary.contrastText' },
  plain: {},
} as const;

/**
 * A snack bar at the bottom that hides itself after its time; a new notice replaces it. It is
 * drawn inside the screen's notice region, which is there before the first notice.
 */
export function NoticeBar(props: { notice: Notice | null; onClose: () => void }) {
  const { notice: shown, onClose } = props;
  return (
    <Snackbar
      key={shown?.id}
      open={shown !== null}
      autoHideDuration={shown?.durationMs ?? null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // In the flow of the notice region around it, which is placed where the bar goes.
      sx={{ position: 'static', transform: 'none', pointerEvents: 'auto' }}
    >
      <SnackbarContent
        // The screen's live region around the bar announces it; the bar is no region itself.
        role="none"
        sx={shown ? COLORS[shown.tone] : undefined}
        message={shown?.text}
        action={
          shown?.action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                shown.action?.onClick();
                onClose();
              }}
            >
              {shown.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
