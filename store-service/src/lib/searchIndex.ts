export interface Searchable {
  name: string;
  name_ar: string;
}

/**
 * How well a lower-case name matches the lower-case text: 0 the whole name, 1 the name begins with it,
 * 2 a word of the name does, 3 it stands inside; undefined when the name does not hold it.
 */
function rank(lower: string, text: string): number | undefined {
  if (!lower.includes(text)) return undefined;
  if (lower === text) return 0;
  if (lower.startsWith(text)) return 1;
  return lower.includes(` ${text}`) ? 2 : 3;
}

/**
 * The catalogue's names held in memory, searched without the database: a search costs a
 * pass over a few thousand short texts, and only the best `limit` entries are kept.
 */
export function searchIndex<T extends Searchable>(entries: readonly T[]) {
  const names = entries.map((e) => ({
    entry: e,
    en: e.name.toLowerCase(),
    ar: e.name_ar.toLowerCase(),
    length: e.name.length,
  }));
  return (text: string, limit: number): T[] => {
    const wanted = text.toLowerCase();
    const byRank: { entry: T; length: number }[][] = [[], [], [], []];
    for (const { entry, en, ar, length } of names) {
      const r = Math.min(rank(en, wanted) ?? 9, rank(ar, wanted) ?? 9);
      if (r < byRank.length) byRank[r]!.push({ entry, length });
    }
    const found: T[] = [];
    for (const bucket of byRank) {
      if (found.length >= limit) break;
      // Shorter names first; the sort is stable, so catalogue order breaks ties.
      bucket.sort((a, b) => a.length - b.length);
      for (const { entry } of bucket.slice(0, limit - found.length)) found.push(entry);
    }
    return found;
  };
}
