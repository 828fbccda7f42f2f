import { sizedPicture, type DashboardTile } from '../../app/config';
import type { CSSProperties } from 'react';
import { cssColor, cssTextStyle, type AppTheme, type TextStyle } from '../../app/theme';
import { Ink } from '../../kit/material';
import './dashboard.css';

/** One tile: the picture covering a card, the caption box at its bottom, a ripple on tap. */
export function DashboardTileView(props: {
  tile: DashboardTile;
  theme: AppTheme;
  /** How wide the tile is on screen (a CSS length), to pick the picture's size. */
  sizes: string;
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
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: shape.radius,
        background: cssColor(tile.tileColor),
      }}
    >
      <button
        type="button"
        className="tappable dashboard-tile-button"
        aria-label={tile.label}
        onClick={() => props.onOpen(tile)}
      >
        <img
          className="dashboard-tile-picture"
          {...sizedPicture(tile.image, props.sizes)}
          alt=""
          width={200}
          height={200}
          decoding="async"
          fetchPriority="high"
          {...{ elementtiming: 'dashboard-tile' }}
        />
        <span
          className="dashboard-tile-caption"
          style={{ background: cssColor(tile.captionColor) }}
        >
          <span style={shrinking(titleStyle, margin)}>{tile.label}</span>
          <span style={{ height: 2.5 }} />
          <span style={shrinking(subtitleStyle, margin)}>{tile.subtitle}</span>
        </span>
        <Ink />
      </button>
      <div
        aria-hidden="true"
        className="dashboard-tile-border"
        style={{
          borderRadius: shape.radius,
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        }}
      />
    </div>
  );
}

/**
 * The style with its size capped at 13 % of the tile's width (the cell's, less the tile's
 * margins; dashboard.css): at 200 % a long word of a caption still fits a tile (words wrap
 * first; the cap only bites on a tile of less than about 150 px).
 */
function shrinking(style: TextStyle, margin: DashboardTile['margin']): CSSProperties {
  const css = cssTextStyle(style);
  const margins = 0.13 * (margin.left + margin.right);
  const cap =
    margins > 0 ? `calc(var(--tile-text-cap) - ${String(margins)}px)` : 'var(--tile-text-cap)';
  return { ...css, fontSize: `min(${String(css.fontSize)}, ${cap})` };
}
