import { ButtonBase } from '@mui/material';
import type { DashboardTile } from '../../app/config';
import { cssColor, cssTextStyle, type AppTheme } from '../../app/theme';
import { assetUrl } from '../../app/config/assetUrl';

/** One tile: the picture covering a card, the caption box at its bottom, a ripple on tap. */
export function DashboardTileView(props: {
  tile: DashboardTile;
  theme: AppTheme;
  onOpen: (tile: DashboardTile) => void;
}) {
  const { tile, theme } = props;
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle = tile.titleStyle ?? { ...theme.textTheme.headline6, color: onSurface };
  const subtitleStyle = tile.subtitleStyle ?? { ...theme.textTheme.subtitle2, color: onSurface };
  const { margin, shape } = tile;
  return (
    <div
      className="dashboard-tile"
      style={{
        position: 'absolute',
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: shape.radius,
        overflow: 'hidden',
        background: cssColor(tile.tileColor),
        isolation: 'isolate',
      }}
    >
      <ButtonBase
        aria-label={tile.label}
        onClick={() => props.onOpen(tile)}
        style={{ position: 'absolute', inset: 0, display: 'block', textAlign: 'start' }}
      >
        <img
          src={assetUrl(tile.image)}
          alt=""
          width={200}
          height={200}
          decoding="async"
          fetchPriority="high"
          {...{ elementtiming: 'dashboard-tile' }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            background: cssColor(tile.captionColor),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={cssTextStyle(titleStyle)}>{tile.label}</span>
          <span style={{ height: 2.5 }} />
          <span style={cssTextStyle(subtitleStyle)}>{tile.subtitle}</span>
        </div>
      </ButtonBase>
      {/* The border lies over the picture, as the card draws it over its child. */}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          borderRadius: shape.radius,
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        }}
      />
    </div>
  );
}
