import type { PlanBuilder } from "./plan-builder.js";

// ffmpeg refuses a filter graph in which a pad is read twice or an output is left unread.
// These two steps run once the graph has been pulled from its end.

/** Removes the filters none of whose outputs reach `roots`: sound a node made that the file never holds. */
export function dropUnreadFilters(builder: PlanBuilder, roots: readonly string[]): void {
  const needed = new Set(roots);
  const filters = builder.filters;
  // Filters are added after the pads they read, so one pass from the end sees every reader first.
  for (let i = filters.length - 1; i >= 0; i--) {
    const spec = filters[i]!;
    if (spec.outputs.some((label) => needed.has(label))) {
      for (const label of spec.inputs) needed.add(label);
    } else {
      filters.splice(i, 1);
    }
  }
}

interface Reading {
  /** Index of the reading filter, or -1 for an entry of the roots. */
  readonly filter: number;
  readonly slot: number;
}

const padNumber = (label: string) => Number(label.slice(1));

/**
 * Gives every reading of a pad read k > 1 times its own copy through k − 1 chained splits.
 * Answers the roots with their readings replaced.
 */
export function sharePads(builder: PlanBuilder, roots: readonly string[]): string[] {
  const readings = new Map<string, Reading[]>();
  const note = (label: string, reading: Reading) => {
    if (!builder.pads.has(label)) return;
    const list = readings.get(label);
    if (list) list.push(reading);
    else readings.set(label, [reading]);
  };
  builder.filters.forEach((spec, filter) => {
    spec.inputs.forEach((label, slot) => {
      note(label, { filter, slot });
    });
  });
  roots.forEach((label, slot) => {
    note(label, { filter: -1, slot });
  });

  const sounds = new Set<string>();
  for (const sound of builder.soundOf.values()) if (sound !== null) sounds.add(sound);

  const newRoots = [...roots];
  const shared = [...readings.entries()]
    .filter(([, list]) => list.length > 1)
    .sort(([a], [b]) => padNumber(a) - padNumber(b));
  for (const [pad, list] of shared) {
    const splitter = sounds.has(pad) ? "asplit=2" : "split=2";
    const copies: string[] = [];
    let from = pad;
    for (let i = 0; i < list.length - 1; i++) {
      const [first, second] = builder.split(from, splitter);
      copies.push(first);
      from = second;
    }
    copies.push(from);
    list.forEach((reading, i) => {
      const copy = copies[i]!;
      if (reading.filter < 0) {
        newRoots[reading.slot] = copy;
        return;
      }
      const spec = builder.filters[reading.filter]!;
      const inputs = [...spec.inputs];
      inputs[reading.slot] = copy;
      builder.filters[reading.filter] = { ...spec, inputs };
    });
  }
  return newRoots;
}
