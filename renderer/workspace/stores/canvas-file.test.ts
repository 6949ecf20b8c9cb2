/*
 * Runs canvas export and import against an in-memory host and checks what the host was asked,
 * which toasts came up and whether the busy flag was given back. The canvas, the export state and
 * the toasts are shared by the whole module, so they are put back before each test. Import is held
 * to reading alone: whether it refuses a file or answers its document, the canvas in the store has
 * to stay as it was.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type MemoryApiOptions, memoryApi } from "../../testing/memory-api.js";
import { newToasts } from "../../testing/toasts.js";
import { createHostClient } from "../host/desktop-host.js";
import type { CanvasNode } from "../model/canvas-document.js";
import { useCanvasStore } from "./canvas.js";
import { exportCanvas, importCanvas, useExportStore } from "./canvas-file.js";

/**
 * Read while the module loads, before a test has touched the store, so it holds the store's
 * actions along with the starting canvas.
 */
const initial = useCanvasStore.getState();
beforeEach(() => {
  // `true` replaces the state instead of merging into it; that works because `initial` carries the
  // actions too.
  useCanvasStore.setState(initial, true);
  useExportStore.setState({ busy: false });
  // Dropping the answer clears what an earlier test toasted, so the exact lists expected below
  // hold just the test's own toasts.
  newToasts();
});

const hostWith = (options: MemoryApiOptions) => {
  const memory = memoryApi(options);
  return { memory, host: createHostClient(() => memory.api) };
};
const addBlurs = (count: number) => {
  for (let index = 0; index < count; index++) {
    useCanvasStore
      .getState()
      .addNode({ type: "blur", position: { x: 0, y: 0 }, data: { label: "Blur", values: {} } });
  }
};
/**
 * The file name given here is the one the refusal toasts below carry in their titles.
 */
const opened = (text: string) => ({ answers: { "files.openText": { name: "mine.json", text } } });
const NOT_A_CANVAS = {
  type: "error",
  title: "mine.json is not a canvas",
  description: 'A canvas is a JSON object holding a "nodes" list and an "edges" list.',
};

describe("exportCanvas", () => {
  // Zero takes the plural and one the singular, so both sides of the wording are covered.
  it.each<[number, string]>([
    [0, "Exported 0 nodes"],
    [1, "Exported 1 node"],
    [3, "Exported 3 nodes"],
  ])("with %i nodes writes the indented document and toasts %s", async (count, title) => {
    addBlurs(count);
    const { memory, host } = hostWith({ answers: { "files.saveText": "/out/canvas.json" } });
    await exportCanvas(host);
    const [request] = memory.calls[0]!.args as [{ text: string }];
    expect(request).toEqual({
      title: "Export the canvas",
      suggestedName: "canvas.json",
      extensions: ["json"],
      text: JSON.stringify(useCanvasStore.getState().getObject(), null, 2),
    });
    // An empty canvas still writes its `edges` list. Import depends on that, since it refuses an
    // object without one.
    expect(JSON.parse(request.text).edges).toEqual([]);
    expect(newToasts()).toEqual([{ type: "success", title, description: "/out/canvas.json" }]);
    expect(useExportStore.getState().busy).toBe(false);
  });

  // Each of the three exports must give the busy flag back, or the next would return at its first
  // line and its toast would be missing. The failure "disk full\nat write" is cut at the line
  // break to "disk full"; a host without the file API ends in the same error toast.
  it("says nothing when cancelled, and the first line of a failure", async () => {
    await exportCanvas(hostWith({ answers: { "files.saveText": null } }).host);
    expect(newToasts()).toEqual([]);
    await exportCanvas(hostWith({ failing: { "files.saveText": "disk full\nat write" } }).host);
    await exportCanvas(hostWith({ without: ["files"] }).host);
    expect(newToasts()).toEqual([
      { type: "error", title: "Could not export the canvas", description: "disk full" },
      {
        type: "error",
        title: "Could not export the canvas",
        description: "this host provides no file API",
      },
    ]);
    expect(useExportStore.getState().busy).toBe(false);
  });

  it("ignores an export or import asked while one is running", async () => {
    const { memory, host } = hostWith({ answers: { "files.saveText": "/out/a.json" } });
    // Left unawaited so that it is still running below. `exportCanvas` sets the flag before its
    // first `await`, so it already reads true on the next line.
    const first = exportCanvas(host);
    expect(useExportStore.getState().busy).toBe(true);
    await exportCanvas(host);
    expect(await importCanvas(host)).toBeNull();
    await first;
    // One call in all: the second export and the import returned before they reached the host.
    expect(memory.calls.map((call) => call.name)).toEqual(["files.saveText"]);
  });
});

describe("importCanvas", () => {
  beforeEach(() => {
    // Starts from a canvas with one node, so an import that emptied or replaced it would show.
    useCanvasStore.getState().loadObject({
      nodes: [
        {
          id: "blur_0",
          type: "blur",
          position: { x: 0, y: 0 },
          data: { label: "Blur", values: {} },
        } as CanvasNode,
      ],
      edges: [],
      viewport: { x: 0, y: 0, zoom: 1 },
    });
  });

  // These texts are small and shallow enough to pass the size check, then fail in the reading, so
  // all of them end in the same toast. The last is well formed except that its wire ends at `b_1`,
  // which is not among the nodes.
  it.each<[string, string]>([
    ["text that is not JSON", "nodes, edges"],
    ["JSON that is not an object", "[1, 2]"],
    ["an object without nodes", '{"edges": []}'],
    ["an object without edges", '{"nodes": []}'],
    ["lists of the wrong type", '{"nodes": "a", "edges": {}}'],
    ["a node of the wrong form", '{"nodes": [{"id": 4}], "edges": []}'],
    [
      "a wire to a node that is not there",
      '{"nodes": [{"id": "a_0"}], "edges": [{"id": "w", "source": "a_0", "target": "b_1"}]}',
    ],
  ])("refuses %s with its sentences and leaves the canvas alone", async (_, text) => {
    const before = useCanvasStore.getState().getObject();
    expect(await importCanvas(hostWith(opened(text)).host)).toBeNull();
    expect(newToasts()).toEqual([NOT_A_CANVAS]);
    expect(useCanvasStore.getState().getObject()).toEqual(before);
    expect(useExportStore.getState().busy).toBe(false);
  });

  const nodesOf = (count: number, label = "") =>
    Array.from({ length: count }, (_, index) => ({ id: `n_${index}`, data: { label } }));
  // Builds the nesting as plain text, `deep(3)` being "[[[]]]", so the test itself never has to
  // serialize a value that deep.
  const deep = (levels: number) => `${"[".repeat(levels)}${"]".repeat(levels)}`;
  // The texts are functions so that the huge strings are built when their case runs, not while the
  // table is read. In the second case the label is 20,000 characters short of 16 MB and the 999
  // small nodes add about 14,000, so the file passes; the places given to the nodes on reading
  // push it over. It has exactly 1000 nodes, so the node limit is not what refuses it.
  it.each<[string, () => string, string]>([
    [
      "a file larger than a setting holds",
      () => JSON.stringify({ nodes: nodesOf(1, "x".repeat(50 * 1024 * 1024)), edges: [] }),
      "A canvas holds at most 16 MB of JSON; this one is 50.1 MB.",
    ],
    [
      // Within the limit as a file, but not as the canvas it reads into (every node gets a place).
      "a canvas that stores larger than a setting holds",
      () =>
        JSON.stringify({
          nodes: [
            { id: "big", data: { label: "x".repeat(16 * 1024 * 1024 - 20_000) } },
            ...Array.from({ length: 999 }, (_, index) => ({ id: `n${index}` })),
          ],
          edges: [],
        }),
      "A canvas holds at most 16 MB of JSON; this one is 16.1 MB.",
    ],
    [
      "values nested 100,000 levels deep",
      () => `{"nodes": [{"id": "a", "data": {"values": {"v": ${deep(100_000)}}}}], "edges": []}`,
      "A canvas file nests its values at most 32 levels deep; this one nests them deeper.",
    ],
    [
      "a list 200,000 levels deep",
      () => `{"nodes": [], "edges": [], "viewport": ${deep(200_000)}}`,
      "A canvas file nests its values at most 32 levels deep; this one nests them deeper.",
    ],
    [
      "100,000 nodes",
      () => JSON.stringify({ nodes: nodesOf(100_000), edges: [] }),
      "A canvas holds at most 1000 nodes and 2000 wires; this one has 100000 nodes and 0 wires.",
    ],
    [
      "more wires than the canvas draws",
      () =>
        JSON.stringify({
          nodes: nodesOf(1),
          edges: Array.from({ length: 2001 }, (_, index) => ({
            id: `w${index}`,
            source: "n_0",
            target: "n_0",
          })),
        }),
      "A canvas holds at most 1000 nodes and 2000 wires; this one has 1 node and 2001 wires.",
    ],
  ])("refuses %s with a sentence naming the limit", async (_, text, description) => {
    const before = useCanvasStore.getState().getObject();
    expect(await importCanvas(hostWith(opened(text())).host)).toBeNull();
    expect(newToasts()).toEqual([
      { type: "error", title: "mine.json is too large to import", description },
    ]);
    expect(useCanvasStore.getState().getObject()).toEqual(before);
    expect(useExportStore.getState().busy).toBe(false);
  });

  // U+202E makes the text after it display from right to left. The title must show it as the six
  // visible characters of its escape, so the name reads in its real order. The text "[]" is valid
  // JSON but no canvas, which leads to a toast that carries the name.
  it("names a file whose name turns its text around as it is", async () => {
    const answers = { "files.openText": { name: "evil\u202Egnp.json", text: "[]" } };
    expect(await importCanvas(hostWith({ answers }).host)).toBeNull();
    expect(newToasts().map((toast) => toast.title)).toEqual([
      "evil\\u202Egnp.json is not a canvas",
    ]);
  });

  // The limits are inclusive: 1000 nodes and 2000 wires pass, while 2001 wires are refused above.
  // The wires all join the same two nodes, which import accepts as long as their ids differ.
  it("takes a canvas of as many nodes and wires as it holds", async () => {
    const text = JSON.stringify({
      nodes: nodesOf(1000),
      edges: Array.from({ length: 2000 }, (_, index) => ({
        id: `w${index}`,
        source: "n_0",
        target: "n_1",
      })),
    });
    const answer = await importCanvas(hostWith(opened(text)).host);
    expect(answer?.canvas.nodes).toHaveLength(1000);
    expect(newToasts()).toEqual([]);
  });

  it("answers the document and the name, keeping unknown types, and touches nothing", async () => {
    const text = JSON.stringify({
      nodes: [
        {
          id: "odd_4",
          type: "no-such",
          position: { x: 1, y: 1 },
          data: { label: "Odd", values: {} },
        },
      ],
      edges: [],
      viewport: { x: 0, y: 0, zoom: 1 },
    });
    const { memory, host } = hostWith(opened(text));
    const answer = await importCanvas(host);
    expect(answer?.name).toBe("mine.json");
    expect(answer?.canvas.nodes.map((node) => node.type)).toEqual(["no-such"]);
    // The node loaded before the test is still there: replacing the canvas is left to the caller.
    expect(useCanvasStore.getState().nodes.map((node) => node.id)).toEqual(["blur_0"]);
    expect(memory.calls[0]).toEqual({
      name: "files.openText",
      args: [{ title: "Import a canvas", extensions: ["json"] }],
    });
  });

  // A cancelled dialog answers null and a failed one throws. Both make the import answer null, so
  // the toast is what tells them apart.
  it("answers null quietly when cancelled, and toasts a dialog that failed", async () => {
    expect(await importCanvas(hostWith({ answers: { "files.openText": null } }).host)).toBeNull();
    expect(newToasts()).toEqual([]);
    expect(
      await importCanvas(hostWith({ failing: { "files.openText": "zenity ended\nwith 3" } }).host),
    ).toBeNull();
    expect(newToasts()).toEqual([
      { type: "error", title: "Could not read that file", description: "zenity ended" },
    ]);
    expect(useExportStore.getState().busy).toBe(false);
  });
});
