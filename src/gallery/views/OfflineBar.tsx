import { cssColor, cssTextStyle, type AppTheme } from '../../app/theme';
import { TextButton } from '../../kit/material';

/**
 * Above a grid whose pictures cannot be loaded (offline, never seen on this device): says that
 * they need a connection, and offers to try again; once the network is back the gallery tries
 * by itself and offers a refresh.
 */
export function OfflineBar(props: { readonly theme: AppTheme; readonly onRetry: () => void }) {
  const { theme } = props;
  const text = cssColor(theme.colorScheme.onBackground);
  return (
    <div
      role="status"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '8px 8px 8px 16px',
        borderBottom: `1px solid ${cssColor(theme.dividerColor)}`,
        ...cssTextStyle(theme.textTheme.bodyText2),
        color: text,
      }}
    >
      <p style={{ margin: 0, flex: 1 }}>
        These pictures need a connection: they have not been opened on this device before.
      </p>
      <TextButton label="TRY AGAIN" color={text} onClick={props.onRetry} />
    </div>
  );
}
