// Records used as small caches: keys kept in the order they were first written.

/** A copy without the oldest key when the record holds more than `limit` keys; else the record. */
export function bounded<T>(record: Readonly<Record<string, T>>, limit: number): Record<string, T> {
  const keys = Object.keys(record);
  if (keys.length <= limit) return record as Record<string, T>;
  return withoutKey(record, keys[0]!);
}

/** A copy without `key`. */
export function withoutKey<T>(record: Readonly<Record<string, T>>, key: string): Record<string, T> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}
