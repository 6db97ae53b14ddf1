/**
 * Answers kept while the catalogue version they were computed at is current; the least recently
 * used go first once `capacity` are kept. A capacity of 0 keeps nothing.
 */
export function createAnswerCache<T>(capacity: number) {
  const entries = new Map<string, { version: number; answer: T }>();
  return {
    /** Whether any answer is kept at all. */
    keeps: capacity > 0,
    get(key: string, version: number): T | undefined {
      const entry = entries.get(key);
      if (entry === undefined || entry.version !== version) return undefined;
      entries.delete(key);
      entries.set(key, entry);
      return entry.answer;
    },
    set(key: string, version: number, answer: T): void {
      if (capacity === 0) return;
      entries.delete(key);
      entries.set(key, { version, answer });
      if (entries.size > capacity) entries.delete(entries.keys().next().value!);
    },
  };
}
