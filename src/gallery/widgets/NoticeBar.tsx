import { Button, Snackbar, SnackbarContent } from '@mui/material';

export type NoticeTone = 'error' | 'primary' | 'plain';

export interface Notice {
  readonly id: number;
  readonly text: string;
  readonly tone: NoticeTone;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onClick: () => void };
}

let nextId = 1;
export const notice = (fields: Omit<Notice, 'id'>): Notice => ({ id: nextId++, ...fields });

const COLORS = {
  error: { bgcolor: 'error.main', color: 'error.contrastText' },
  primary: { bgcolor: 'primary.main', color: 'primary.contrastText' },
  plain: {},
} as const;

/** A snack bar at the bottom that hides itself after its time; a new notice replaces it. */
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
    >
      <SnackbarContent
        role="status"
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
