/** One stored value of a node field. */
export type NodeValue = string | number | boolean | readonly number[];

/** A node's stored values by field name; always read against the definition's defaults. */
export type NodeValues = Readonly<Record<string, NodeValue>>;

/** An object that is not a list: a stored document, a message from another process. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asString(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

export function asNumber(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

export function asBoolean(value: unknown, fallback = false): boolean {
  return typeof value === "boolean" ? value : fallback;
}

/** A fresh copy of `value` when it is a list of finite numbers as long as `fallback`, else a copy of `fallback`. */
export function asNumbers(value: unknown, fallback: readonly number[]): number[] {
  if (
    Array.isArray(value) &&
    value.length === fallback.length &&
    value.every((entry) => typeof entry === "number" && Number.isFinite(entry))
  ) {
    return [...(value as number[])];
  }
  return [...fallback];
}

/** Reads every key of `defaults`, in order, with the reader of the default's type. */
export function read(values: unknown, defaults: NodeValues): Record<string, NodeValue> {
  const stored = isRecord(values) ? values : {};
  const out: Record<string, NodeValue> = {};
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = Object.hasOwn(stored, key) ? stored[key] : undefined;
    if (typeof fallback === "string") out[key] = asString(value, fallback);
    else if (typeof fallback === "number") out[key] = asNumber(value, fallback);
    else if (typeof fallback === "boolean") out[key] = asBoolean(value, fallback);
    else out[key] = asNumbers(value, fallback);
  }
  return out;
}
