import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppTheme } from './appTheme';
import { muiThemeFor } from './muiTheme';

/**
 * The theme scope of the component library, around a screen or dialog that uses its components.
 * Imported by those modules alone (not through the theme's entry point), so the library loads
 * with them and never on the start path.
 */
export function ToolkitTheme(props: { theme: AppTheme; children: ReactNode }) {
  return <ThemeProvider theme={muiThemeFor(props.theme)}>{props.children}</ThemeProvider>;
}
