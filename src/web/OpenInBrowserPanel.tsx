/*
 * Draws a hint and a button in a strip that keeps its own height, and leaves the opening itself to
 * the onOpen callback.
 */
import { useAppConfig } from '../app/root';
import { cssColor, cssTextStyle, useThemed } from '../app/theme';
import { TextButton } from '../kit/material';

/** Under a website in a browser: what to do when the site stays empty, and the way out. */
export function OpenInBrowserPanel(props: { readonly onOpen: () => void }) {
  // The app's theme is used, as the panel is given no activity whose own theme could apply.
  const theme = useThemed(useAppConfig().theme);
  // Shared by the hint and the button; in the style below it follows the text style, so it
  // overrides any colour set there.
  const text = cssColor(theme.colorScheme.onBackground);
  return (
    <aside
      aria-label="Website not showing?"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '4px 8px 4px 16px',
        borderTop: `1px solid ${cssColor(theme.dividerColor)}`,
        background: cssColor(theme.scaffoldBackgroundColor),
        ...cssTextStyle(theme.textTheme.bodyText2),
        color: text,
      }}
    >
      <p style={{ margin: 0, flex: 1 }}>Page empty? Some websites cannot be shown inside an app.</p>
      <TextButton label="OPEN IN BROWSER" color={text} onClick={props.onOpen} />
    </aside>
  );
}
