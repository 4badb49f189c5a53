/**
 * The pages, by index among `count`, of which some part is on screen when the endless strip
 * stands at `progress` (0 = the first page exactly in place, 1.5 = halfway from the second to
 * the third). Positions within a thousandth of a page count as in place.
 */
export function pagesInView(progress: number, count: number): number[] {
  if (count <= 0) return [];
  const position = Math.round(progress * 1000) / 1000;
  const pages = [Math.floor(position), Math.ceil(position)].map((page) => ((page % count) + count) % count);
  return [...new Set(pages)];
}

/** The page, by index among `count`, nearest to its place when the strip stands at `progress`. */
export function currentPage(progress: number, count: number): number {
  if (count <= 0) return 0;
  return ((Math.round(progress) % count) + count) % count;
}
