/** The largest id an integer column holds on every store. */
const largestId = 2 ** 31 - 1;

/**
 * Ids travel as path segments. Ours are whole numbers; any other text, or a number beyond any
 * id, names nothing, so it maps to an id no row has rather than to an error.
 */
export function pathId(segment: string): number {
  const id = /^\d{1,15}$/.test(segment) ? Number(segment) : -1;
  return id <= largestId ? id : -1;
}
