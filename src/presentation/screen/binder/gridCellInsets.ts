import type { ViewStyle } from 'react-native';

/**
 * Padding for the cell in `column` of an n-column grid, so that neighbouring cells end up exactly
 * `gap` apart while every cell keeps the same width (the list gives each column an equal share).
 */
export function gridCellInsets(column: number, columns: number, gap: number): ViewStyle {
  return {
    paddingLeft: (column * gap) / columns,
    paddingRight: ((columns - 1 - column) * gap) / columns,
  };
}

/** Width of one cell of an n-column grid `width` wide, with `gap` between cells. */
export function gridCellWidth(width: number, columns: number, gap: number): number {
  return Math.max(0, (width - (columns - 1) * gap) / columns);
}
