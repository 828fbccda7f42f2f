import type { CSSProperties } from 'react';
import type { DashboardTile, TileSpan } from '../../app/config';
import type { AppTheme } from '../../app/theme';
import { perStep, WIDTH_STEPS, type WidthStep } from '../../kit/layout';
import { placeTiles } from './gridPlacement';
import { DashboardTileView } from './DashboardTileView';
import { useTilesNearScreen } from './useTilesNearScreen';

const columnsOf = (columnCount: number) => Math.max(1, Math.floor(columnCount));

/** The screen a dashboard rendered at build time is drawn for: a tall phone. */
const PHONE = { width: 412, height: 915 };

/**
 * How wide a tile of `span` is on screen in a grid of `columnCount` per phone width, as a
 * `sizes` list: a wider window holds the columns of several phones side by side.
 */
export function tileWidth(span: TileSpan, columnCount: number): string {
  const columns = columnsOf(columnCount);
  return perStep((step) => {
    const across = Math.min(Math.max(1, Math.floor(span.columns)), columns * step);
    return `calc(100vw * ${across} / ${columns * step})`;
  });
}

const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;

/**
 * The staggered grid of square cells. Its height follows from its width (cells are as high as
 * a column is wide), so the tiles have their final size before any picture arrives. It is laid
 * out once for each width step, and the window's width picks the layout (dashboard.css), so the
 * screen rendered at build time is already right on a wide window. A long dashboard keeps every
 * cell but draws only the tiles near the screen (useTilesNearScreen).
 */
export function DashboardGrid(props: {
  tiles: readonly DashboardTile[];
  columnCount: number;
  theme: AppTheme;
  onOpen: (tile: DashboardTile) => void;
}) {
  const { tiles, columnCount } = props;
  const columns = columnsOf(columnCount);
  const spans = tiles.map((t) => t.tileSpan);
  const layouts = WIDTH_STEPS.map((step) => ({ step, ...placeTiles(spans, columns * step) }));
  const gridVars: Record<string, string> = {};
  for (const { step, height } of layouts) {
    gridVars[`--grid-ratio-${step}`] = height > 0 ? `${columns * step} / ${height}` : 'auto';
  }
  const empty = layouts[0]!.height === 0;
  // A phone's first screen: the step-1 cells whose top lies within a tall phone's height.
  const { drawn, cellRef } = useTilesNearScreen(tiles.length, () => {
    const cell = PHONE.width / columns;
    const first = new Set<number>();
    layouts[0]!.placements.forEach((p, i) => {
      if (p.top * cell < PHONE.height) first.add(i);
    });
    return first;
  });
  return (
    <div
      className="dashboard-grid"
      style={{ ...(gridVars as CSSProperties), ...(empty ? { height: 0 } : {}) }}
    >
      {tiles.map((tile, index) => {
        const cellVars: Record<string, string> = {};
        for (const { step, placements, height } of layouts) {
          const p = placements[index];
          if (!p) continue;
          setCell(cellVars, step, {
            left: percent(p.column, columns * step),
            share: String(p.columns / (columns * step)),
            top: percent(p.top, height),
            height: percent(p.rows, height),
          });
        }
        return (
          <div
            key={index}
            ref={cellRef(index)}
            className="dashboard-cell"
            style={cellVars as CSSProperties}
          >
            {drawn(index) && (
              <DashboardTileView
                tile={tile}
                theme={props.theme}
                sizes={tileWidth(tile.tileSpan, columnCount)}
                onOpen={props.onOpen}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

function setCell(
  vars: Record<string, string>,
  step: WidthStep,
  box: { left: string; share: string; top: string; height: string },
) {
  for (const [side, value] of Object.entries(box)) vars[`--cell-${side}-${step}`] = value;
}
