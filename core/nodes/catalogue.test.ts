/*
 * Checks the list of node classes as a whole: its ids, order and completeness, the shape of its
 * types, and how they cope with null as stored values. One set of instances serves the checks on
 * the list, and the null test builds a small graph around each type and compiles it twice.
 * Completeness is measured against DEFINITIONS, so a class known there but absent from the list
 * fails.
 */
import { describe, expect, it } from "vitest";
import { DEFINITIONS } from "../../test/ffmpeg/node-types.js";
import { compileGraph } from "../compiler/compile.js";
import type { GraphDocument } from "../compiler/plan.js";
import { describeNode } from "../describe/describe.js";
import { NODE_CATEGORIES } from "../model/categories.js";
import { inputPortsOf } from "../model/ports.js";
import type { NodeValues } from "../model/values.js";
import { NODE_CLASSES } from "./catalogue.js";

describe("node catalogue", () => {
  const definitions = NODE_CLASSES.map((Node) => new Node());

  it("holds 49 node types with unique kebab-case ids, in menu order", () => {
    const ids = definitions.map((d) => d.id);
    // The count is fixed on purpose: adding or removing a node type means changing it here as
    // well.
    expect(ids).toHaveLength(49);
    expect(new Set(ids).size).toBe(49);
    // Words of lower-case letters and digits joined by single hyphens; a hyphen at either end, or
    // two in a row, fails.
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    expect(ids.slice(0, 3)).toEqual(["video", "image", "desaturate"]);
    expect(ids.at(-1)).toBe("pad");
  });

  it("lists every node class that core/nodes exports, so none is left out of the menu", () => {
    // Both sides are sorted, since only membership matters here.
    expect(definitions.map((d) => d.id).sort()).toEqual([...DEFINITIONS.keys()].sort());
  });

  it("gives every type a known category, a description and fields with unique names", () => {
    const categories = new Set<string>(NODE_CATEGORIES.map((c) => c.id));
    for (const d of definitions) {
      expect(categories.has(d.category), d.id).toBe(true);
      expect(d.description.length, d.id).toBeGreaterThan(0);
      const names = d.fields.map((f) => f.name);
      expect(new Set(names).size, d.id).toBe(names.length);
      // Array comparison minds the order, so the defaults must list their keys in the order of the
      // fields.
      expect(Object.keys(d.defaults), d.id).toEqual(names);
    }
  });

  it("has exactly the three file-writing nodes", () => {
    // The expected ids stand in catalogue order, as filter keeps it.
    expect(definitions.filter((d) => d.writesFile).map((d) => d.id)).toEqual([
      "direct-output",
      "transcode",
      "gif-output",
    ]);
  });

  it("prints a card line for every new card", () => {
    for (const d of definitions) expect(typeof describeNode(d, d.defaults), d.id).toBe("string");
  });

  it.each(NODE_CLASSES.map((Node) => new Node()))(
    "compiles $id stored with values of null as with its defaults",
    (definition) => {
      const node = (values: unknown) => ({
        id: "n",
        type: definition.id,
        values: values as NodeValues,
      });
      const graphWith = (values: unknown): GraphDocument => {
        // Undefined for a type without inputs; the wire from the video is then left out.
        const port = inputPortsOf(definition, {})[0];
        // A file-writing node ends the graph itself, so the extra output card is added only for
        // other types. If a type has no outputs, that card is fed by the video instead.
        return {
          nodes: [
            { id: "v", type: "video", values: { video: "/clips/a.mp4" } },
            node(values),
            ...(definition.writesFile ? [] : [{ id: "o", type: "direct-output", values: {} }]),
          ],
          edges: [
            ...(port ? [{ source: "v", sourcePort: null, target: "n", targetPort: port.id }] : []),
            ...(definition.writesFile
              ? []
              : [
                  {
                    source: definition.outputs.length > 0 ? "n" : "v",
                    sourcePort: null,
                    target: "o",
                    targetPort: "in",
                  },
                ]),
          ],
        };
      };
      const options = { nodes: (type: string) => DEFINITIONS.get(type), stamp: "S" };
      // Whole results are compared, so null must lead to the same plan, or the same error, as
      // empty values do.
      expect(compileGraph(graphWith(null), options)).toEqual(compileGraph(graphWith({}), options));
    },
  );
});
