/** Dark modules of a QR symbol. */
export interface QrMatrix {
  size: number
  isDark(row: number, column: number): boolean
}

export interface ModuleCell {
  x: number
  y: number
  width: number
  height: number
}

/**
 * Device-pixel cells of the dark modules inside a square of `side` pixels with `margin` pixels of quiet
 * zone. Edges are rounded per boundary so neighbouring modules share edges and leave no hairlines.
 */
export function darkModuleCells(matrix: QrMatrix, side: number, margin: number): ModuleCell[] {
  const quiet = Math.max(0, Math.min(margin, side / 2))
  const cell = (side - 2 * quiet) / matrix.size
  const edge = (index: number) => Math.round(quiet + index * cell)
  const cells: ModuleCell[] = []
  for (let row = 0; row < matrix.size; row += 1) {
    for (let column = 0; column < matrix.size; column += 1) {
      if (!matrix.isDark(row, column)) continue
      const x = edge(column)
      const y = edge(row)
      cells.push({ x, y, width: edge(column + 1) - x, height: edge(row + 1) - y })
    }
  }
  return cells
}
