/*
 * Feeds the canvas reader malformed, oversupplied and well-formed values, and checks what is
 * refused, dropped, defaulted or kept. Structural faults in nodes or wires make the whole document
 * null, while a bad field value, view member or viewport number costs only that part. Text goes
 * through JSON parsing and then the same reader. The last table covers the counter that new node
 * ids are drawn from after a load.
 */
import { describe, expect, it } from "vitest";
import { readCanvasState, readCanvasText, sequenceAfter } from "./canvas-document.js";

/**
 * Builds a node the reader accepts unchanged, so each case can spoil one member by spreading over
 * it.
 */
const node = (id: string, type = "blur") => ({
  id,
  type,
  position: { x: 1, y: 2 },
  data: { label: "B", values: { a: 1 } },
});
/**
 * Joins a_0 to b_1, so a document using it as it stands is accepted only when both ids are among
 * its nodes.
 */
const edge = { id: "e", source: "a_0", sourceHandle: "out", target: "b_1", targetHandle: "in" };

describe("readCanvasState", () => {
  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["a list", []],
    ["text", "canvas"],
    ["no nodes list", { edges: [] }],
    ["no edges list", { nodes: [] }],
    ["nodes that are not a list", { nodes: {}, edges: [] }],
    ["a node without an id", { nodes: [{ type: "blur" }], edges: [] }],
    ["a node whose type is a number", { nodes: [{ ...node("a_0"), type: 3 }], edges: [] }],
    ["two nodes with one id", { nodes: [node("a_0"), node("a_0")], edges: [] }],
    [
      "a wire without a source",
      { nodes: [node("a_0"), node("b_1")], edges: [{ ...edge, source: undefined }] },
    ],
    ["a wire to a node that is not there", { nodes: [node("a_0")], edges: [edge] }],
    [
      "a wire whose handle is a number",
      { nodes: [node("a_0"), node("b_1")], edges: [{ ...edge, targetHandle: 2 }] },
    ],
  ])("is null for %s", (_, value) => {
    // One defect anywhere refuses the whole document; no shortened canvas comes back. The repeated
    // a_0 fails on its second occurrence, and the wire to b_1 fails because node ids are gathered
    // before wires are read.
    expect(readCanvasState(value)).toBeNull();
  });

  it("keeps nodes of unknown types or none, and the members the view added", () => {
    const nodes = [
      { ...node("a_0", "no-such"), selected: true, measured: { width: 9, height: 9 } },
      { id: "b_1" },
    ];
    const read = readCanvasState({ nodes, edges: [edge], viewport: { x: 4, y: 5, zoom: 2 } });
    // The unknown type passes because the reader checks only that a type is a string, not that
    // such a node exists.
    expect(read?.nodes[0]).toEqual(nodes[0]);
    expect(read?.nodes[1]).toEqual({
      id: "b_1",
      position: { x: 0, y: 0 },
      data: { label: "", values: {} },
    });
    expect(read?.edges).toEqual([edge]);
    expect(read?.viewport).toEqual({ x: 4, y: 5, zoom: 2 });
  });

  it("keeps of a node and a wire only the members this program gives them", () => {
    // Mixes members that are kept with ones that are not. zIndex and dragging survive, but
    // measured is dropped whole because its width is the string "9".
    const hostile = {
      ...node("a_0", "constructor"),
      domAttributes: { dangerouslySetInnerHTML: { __html: "<b id=owned>x</b>" } },
      className: "owned",
      style: { display: "none" },
      onClick: "alert(1)",
      hidden: true,
      parentId: "b_1",
      zIndex: 4,
      dragging: false,
      measured: { width: "9", height: 9 },
      data: { label: "A", values: { a: 1 }, className: "owned" },
    };
    // A wire from a node to itself is well formed for the reader, which asks only that both ends
    // are known ids.
    const wire = {
      ...edge,
      source: "a_0",
      target: "a_0",
      type: "constructor",
      style: {},
      selected: true,
    };
    const read = readCanvasState({ nodes: [hostile], edges: [wire] });
    expect(read?.nodes).toEqual([
      {
        id: "a_0",
        type: "constructor",
        position: { x: 1, y: 2 },
        data: { label: "A", values: { a: 1 } },
        zIndex: 4,
        dragging: false,
      },
    ]);
    expect(read?.edges).toEqual([
      {
        id: "e",
        source: "a_0",
        sourceHandle: "out",
        target: "a_0",
        targetHandle: "in",
        selected: true,
      },
    ]);
  });

  it("keeps only the values a field can hold, and a field named __proto__ as a field", () => {
    // Parsed from text because JSON.parse makes "__proto__" an own member, where an object literal
    // would set the prototype. The number 1e999 parses to Infinity, so the list holding it is
    // refused as a value.
    const values = JSON.parse(
      '{"text": "t", "n": 2, "on": true, "list": [1, 2], "__proto__": [3], "deep": {"a": {"b": 1}},' +
        ' "mixed": [1, "2"], "none": null, "nan": [1e999]}',
    );
    const read = readCanvasState({ nodes: [{ ...node("a_0"), data: { values } }], edges: [] });
    const kept = read?.nodes[0]?.data.values;
    // Copying the members by plain assignment would have made [3] the prototype of the record;
    // this check would catch that.
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    // Compares entries so that "__proto__" has to show up as an own key, in its original place.
    expect(Object.entries(kept ?? {})).toEqual([
      ["text", "t"],
      ["n", 2],
      ["on", true],
      ["list", [1, 2]],
      ["__proto__", [3]],
    ]);
  });

  it.each<[unknown, { x: number; y: number; zoom: number }]>([
    [undefined, { x: 0, y: 0, zoom: 1 }],
    [
      { x: "1", y: null, zoom: 0 },
      { x: 0, y: 0, zoom: 1 },
    ],
    [
      { x: 3, zoom: 0.5 },
      { x: 3, y: 0, zoom: 0.5 },
    ],
  ])("reads the viewport %j as %j", (viewport, read) => {
    // Viewport members fall back one by one: a zoom of 0 becomes 1 because zoom must be positive,
    // while a valid x of 3 stays beside a missing y read as 0.
    expect(readCanvasState({ nodes: [], edges: [], viewport })?.viewport).toEqual(read);
  });
});

describe("readCanvasText", () => {
  it.each(["", "not json", "{", "null", "[]", '{"nodes": []}'])("is null for %j", (text) => {
    // The last text is valid JSON and still null, since it has no edges list.
    expect(readCanvasText(text)).toBeNull();
  });

  it("reads an exported document back as it was", () => {
    const document = {
      nodes: [node("a_0"), node("b_1")],
      edges: [edge],
      viewport: { x: 1, y: 2, zoom: 3 },
    };
    // The round trip is exact only because this document holds nothing beyond the members the
    // reader keeps.
    expect(readCanvasText(JSON.stringify(document, null, 2))).toEqual(document);
  });
});

describe("sequenceAfter", () => {
  it.each<[string[], number, number]>([
    [[], 4, 4],
    [["blur_7"], 0, 8],
    [["blur_7"], 9, 9],
    [["a_1", "b_12", "c"], 3, 13],
    [["a_99999999999999999999"], 2, 2],
  ])("of %j after %i is %i", (ids, counter, next) => {
    // With counter 3, "b_12" lifts the result to 13 and "c" adds nothing. The twenty-digit number
    // is no safe integer, where adding one could be lost to rounding, so it is skipped and 2
    // stays.
    expect(sequenceAfter(ids.map((id) => node(id)) as never, counter)).toBe(next);
  });
});
