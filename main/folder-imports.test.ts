// The host's folders import one another in one direction only: a cycle would tie two folders
// into one that can be neither read nor changed alone. Tests and their helpers may reach across.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const MAIN = dirname(fileURLToPath(import.meta.url));
/** Folders under main/base/ are layers of their own. */
const NESTED = new Set(["base"]);

function isProduct(path: string): boolean {
  const name = path.split(sep).at(-1)!;
  return (
    name.endsWith(".ts") &&
    !name.endsWith(".test.ts") &&
    !name.startsWith("test-") &&
    !path.split(sep).includes("testing")
  );
}

function folderOf(path: string): string | null {
  const parts = relative(MAIN, path).split(sep);
  if (parts[0] === ".." || parts.length < 2) return null;
  return NESTED.has(parts[0]!) && parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** Each folder's set of the other folders its product files import. */
function folderGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  const files = readdirSync(MAIN, { recursive: true, encoding: "utf8" })
    .map((name) => join(MAIN, name))
    .filter(isProduct);
  for (const file of files) {
    const from = folderOf(file);
    if (from === null) continue;
    for (const [, specifier] of readFileSync(file, "utf8").matchAll(/from\s+"(\.[^"]+)"/g)) {
      const to = folderOf(resolve(dirname(file), specifier!));
      if (to === null || to === from) continue;
      if (!graph.has(from)) graph.set(from, new Set());
      graph.get(from)!.add(to);
    }
  }
  return graph;
}

/** One path that comes back to where it started, or null when the graph has none. */
function findCycle(graph: Map<string, Set<string>>): string[] | null {
  const done = new Set<string>();
  const walk = (folder: string, path: string[]): string[] | null => {
    const seen = path.indexOf(folder);
    if (seen >= 0) return [...path.slice(seen), folder];
    if (done.has(folder)) return null;
    for (const next of graph.get(folder) ?? []) {
      const cycle = walk(next, [...path, folder]);
      if (cycle) return cycle;
    }
    done.add(folder);
    return null;
  };
  for (const folder of graph.keys()) {
    const cycle = walk(folder, []);
    if (cycle) return cycle;
  }
  return null;
}

describe("the host's folders", () => {
  it("import one another without a cycle", () => {
    const graph = folderGraph();
    expect(graph.get("app")?.has("shell")).toBe(true); // the graph was read at all
    expect(findCycle(graph)?.join(" -> ") ?? null).toBeNull();
  });

  it("finds a cycle where there is one", () => {
    const graph = new Map([
      ["a", new Set(["b"])],
      ["b", new Set(["c"])],
      ["c", new Set(["a"])],
      ["d", new Set(["a"])],
    ]);
    expect(findCycle(graph)).toEqual(["a", "b", "c", "a"]);
    expect(findCycle(new Map([["a", new Set(["b"])]]))).toBeNull();
  });
});
