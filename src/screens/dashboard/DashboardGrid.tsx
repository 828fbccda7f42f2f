import type { DashboardTile, TileSpan } from '../../app/config';
import type { AppTheme } from '../../app/theme';
import { placeTiles } from './gridPlacement';
import { DashboardTileView } from './DashboardTileView';

/** How wide a tile of `span` is on screen in a grid of `columnCount`, as a CSS length. */
export function tileWidth(span: TileSpan, columnCount: number): string {
  const columns = Math.max(1, Math.floor(columnCount));
  const across = Math.min(Math.max(1, Math.floor(span.columns)), columns);
  return `calc(100vw * ${across} / ${columns})`;
}

/**
 * The staggered grid of square cells. Its height follows from its width (cells are as high as
 * a column is wide), so the tiles have their final size before any picture arrives.
 */
export function DashboardGrid(props: {
  tiles: readonly DashboardTile[];
  columnCount: number;
  theme: AppTheme;
  onOpen: (tile: DashboardTile) => void;
}) {
  const { tiles, columnCount } = props;
  const layout = placeTiles(
    tiles.map((t) => t.tileSpan),
    columnCount,
  );
  const columns = Math.max(1, Math.floor(columnCount));
  const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;
  return (
    <div
      className="dashboard-grid"
      style={{
        position: 'relative',
        width: '100%',
        ...(layout.height > 0 ? { aspectRatio: `${columns} / ${layout.height}` } : { height: 0 }),
      }}
    >
      {tiles.map((tile, index) => {
        const p = layout.placements[index];
        if (!p) return null;
        return (
          <div
            key={index}
            style={{
              position: 'absolute',
              left: percent(p.column, columns),
              width: percent(p.columns, columns),
              top: percent(p.top, layout.height),
              height: percent(p.rows, layout.height),
            }}
          >
            <DashboardTileView
              tile={tile}
              theme={props.theme}
              sizes={tileWidth(tile.tileSpan, columnCount)}
              onOpen={props.onOpen}
            />
          </div>
        );
      })}
    </div>
  );
}
