/**
 * Ids travel as path segments. Ours are whole numbers; any other text names nothing, so it maps
 * to an id no row has rather than to an error.
 */
export function pathId(segment: string): number {
  return /^\d{1,15}$/.test(segment) ? Number(segment) : -1;
}
