import type { FilterSpec } from "../compiler/plan.js";

const bracketed = (labels: readonly string[]) => labels.map((label) => `[${label}]`).join("");

/** The "-filter_complex" text of a filter list: "[0:v]hue=s=0[v1]", joined with ";". */
export function filterGraph(filters: readonly FilterSpec[]): string {
  return filters
    .map((spec) => `${bracketed(spec.inputs)}${spec.filter}${bracketed(spec.outputs)}`)
    .join(";");
}

/** "-map" for each of `map`. */
export function mapArgs(map: readonly string[]): string[] {
  return map.flatMap((entry) => ["-map", entry]);
}

/** "-filter_complex" with the graph when there are filters, then "-map" for each of `map`. */
export function graphArgs(filters: readonly FilterSpec[], map: readonly string[]): string[] {
  const graph = filters.length > 0 ? ["-filter_complex", filterGraph(filters)] : [];
  return [...graph, ...mapArgs(map)];
}

/** A "-map" specifier without its brackets: "[v3]" is "v3", "0:a" stays "0:a". */
export function labelOf(specifier: string): string {
  return specifier.length >= 2 && specifier.startsWith("[") && specifier.endsWith("]")
    ? specifier.slice(1, -1)
    : specifier;
}
