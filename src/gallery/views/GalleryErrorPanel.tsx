import { Alert, AlertTitle, Button } from '@mui/material';

/** Drawn in place of the grid when there is nothing to show: what went wrong and a retry. */
export function GalleryErrorPanel(props: { title: string; message: string; onRetry: () => void }) {
  return (
    <Alert
      severity="error"
      icon={false}
      sx={{ m: 2, whiteSpace: 'pre-line' }}
      action={
        <Button color="inherit" onClick={props.onRetry}>
          Try again
        </Button>
      }
    >
      <AlertTitle component="h2">{props.title}</AlertTitle>
      {props.message}
    </Alert>
  );
}
