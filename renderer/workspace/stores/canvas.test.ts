/*
 * Drives the canvas store through its actions and checks how it numbers nodes, joins and removes
 * wires, edits values, restores a stored document and places new cards. The tests share one store,
 * which is put back to its first state before each of them. Those about restoring also go through
 * the settings store: they configure it with an in-memory host and wait for it to hydrate, because
 * `restore` takes the document from there. The placing tests work from the pane size, the viewport
 * and the measured card sizes in the canvas state.
 */
import { NodeChangeset } from "@xyflow/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NODE_DEFINITIONS } from "../../nodes/definitions.js";
import { createNodeRegistry } from "../../nodes/node-registry.js";
import { memoryApi } from "../../testing/memory-api.js";
import { newToasts, shownToasts } from "../../testing/toasts.js";
import { createHostClient } from "../host/desktop-host.js";
import type { CanvasDocument, CanvasNode } from "../model/canvas-document.js";
import type { Connection } from "../model/wires.js";
import { addNodeOf } from "./add-node.js";
import { type CanvasState, useCanvasStore } from "./canvas.js";
import { useSettingsStore } from "./settings.js";
import { CURRENT_CANVAS } from "./settings-keys.js";

const { byId } = createNodeRegistry(NODE_DEFINITIONS);
const initial = useCanvasStore.getState();
/**
 * A function, because each change makes a new state: one kept from before an action would still
 * show the old nodes and wires.
 */
const store = () => useCanvasStore.getState();

beforeEach(() => {
  useCanvasStore.setState(initial, true);
});

const node = (id: string, type?: string, values: Record<string, unknown> = {}): CanvasNode =>
  ({ id, type, position: { x: 0, y: 0 }, data: { label: id, values } }) as CanvasNode;
const add = (type: string) =>
  store().addNode({ type, position: { x: 0, y: 0 }, data: { label: type, values: {} } });
/**
 * Leaving out `targetHandle` gives a wire without that key, while null keeps the key with null in
 * it. The pin tests below need both forms.
 */
const wire = (source: string, target: string, targetHandle?: string | null): Connection => ({
  source,
  sourceHandle: "out",
  target,
  ...(targetHandle === undefined ? {} : { targetHandle }),
});
/**
 * Lists the wires in stored order; a missing handle and a null one both read as "-".
 */
const wires = () =>
  store().edges.map((edge) => `${edge.source}>${edge.target}:${edge.targetHandle ?? "-"}`);

describe("ids and the sequence", () => {
  // `reset` empties the canvas but keeps the counter, so the fourth node is `blur_3` and not
  // `blur_0` again. An id once given is not handed to another node.
  it("numbers nodes from the sequence, lays each above the last and never goes back", () => {
    expect([add("blur"), add("blur"), add("blur")]).toEqual(["blur_0", "blur_1", "blur_2"]);
    expect(store().nodes.map((n) => n.zIndex)).toEqual([1, 2, 3]);
    store().reset();
    expect(store().nodes).toEqual([]);
    expect(add("blur")).toBe("blur_3");
  });

  it("names a node without a type 'node' and replaces an id the record brings", () => {
    expect(
      store().addNode({ id: "mine", position: { x: 0, y: 0 }, data: { label: "", values: {} } }),
    ).toBe("node_0");
  });

  // Loading moves the sequence to one past the highest number at the end of an id, unless it is
  // already further: `blur_7` gives 8, while `blur_1` would give 2 and leaves 5 alone. Ids without
  // a number count for nothing. The next node added therefore cannot get the id of a loaded one.
  it.each<[string, string[], number, number]>([
    ["above the highest id", ["blur_7", "video_2"], 0, 8],
    ["never below the sequence", ["blur_1"], 5, 5],
    ["ids without a number", ["loose", "x_y"], 2, 2],
  ])("after loadObject the sequence is %s", (_, ids, before, after) => {
    useCanvasStore.setState({ sequence: before });
    store().loadObject({
      nodes: ids.map((id) => node(id)),
      edges: [],
      viewport: { x: 1, y: 2, zoom: 3 },
    });
    expect(store().sequence).toBe(after);
    expect(store().viewport).toEqual({ x: 1, y: 2, zoom: 3 });
  });
});

describe("connecting", () => {
  beforeEach(() => {
    store().loadObject({
      nodes: [
        node("video_0", "video"),
        node("video_1", "video"),
        node("blend_2", "blend"),
        node("blur_3", "blur"),
      ],
      edges: [],
      viewport: { x: 0, y: 0, zoom: 1 },
    });
  });

  // An input pin holds one wire. The third connection drops the first, which entered the same
  // `top` pin, and goes to the end of the list, so the `blur_3` wire moves up to first place.
  it("replaces the wire into an occupied pin and puts the new one last", () => {
    store().onConnect(wire("video_0", "blend_2", "top"));
    store().onConnect(wire("video_0", "blur_3", "in"));
    store().onConnect(wire("video_1", "blend_2", "top"));
    expect(wires()).toEqual(["video_0>blur_3:in", "video_1>blend_2:top"]);
    expect(store().edges[1]!.id).toBe("video_1:out->blend_2:top");
  });

  // A null handle and a missing one mean the same pin. Comparing them strictly would leave two
  // wires in it.
  it.each<[string, string | null | undefined, string | null | undefined]>([
    ["a missing handle replaces a null one", null, undefined],
    ["a null handle replaces a missing one", undefined, null],
  ])("%s", (_, first, second) => {
    // Set directly rather than through `onConnect`, so the old wire has exactly the form the case
    // names.
    useCanvasStore.setState({
      edges: [
        {
          id: "old",
          source: "video_0",
          target: "blur_3",
          ...(first === undefined ? {} : { targetHandle: first }),
        },
      ],
    });
    store().onConnect(wire("video_1", "blur_3", second));
    expect(store().edges.map((edge) => edge.source)).toEqual(["video_1"]);
  });

  const registry = createNodeRegistry(NODE_DEFINITIONS);
  // Each refused case differs from the accepted one in a single respect: the source, the input pin
  // or the output pin.
  it.each<[string, Connection, boolean]>([
    ["a video output into a video input", wire("video_0", "blur_3", "in"), true],
    ["a node into itself", wire("blur_3", "blur_3", "in"), false],
    ["a node that is not there", wire("video_9", "blur_3", "in"), false],
    ["an input pin the node does not have", wire("video_0", "blur_3", "nope"), false],
    [
      "an output pin the node does not have",
      { ...wire("video_0", "blur_3", "in"), sourceHandle: "x" },
      false,
    ],
  ])("isValidConnection: %s is %s", (_, connection, valid) => {
    expect(store().isValidConnection(connection, registry.byId)).toBe(valid);
  });

  // Without a definition there are no pins to look up, so the answer is false for an unknown type
  // at either end and for a node with no type at all.
  it("refuses a wire into or out of a node whose type the registry lacks, or has none", () => {
    useCanvasStore.setState({
      nodes: [...store().nodes, node("odd_9", "no-such"), node("bare_8")],
    });
    expect(store().isValidConnection(wire("video_0", "odd_9", "in"), byId)).toBe(false);
    expect(store().isValidConnection({ ...wire("odd_9", "blur_3", "in") }, byId)).toBe(false);
    expect(store().isValidConnection(wire("video_0", "bare_8", "in"), byId)).toBe(false);
  });

  // A node's input pins can depend on its values, so the check has to ask for them with the values
  // the target holds now, not with its defaults.
  it("reads the input pins with the target's current values", () => {
    const seen: unknown[] = [];
    const lookup = (type: string) => {
      const definition = byId(type);
      if (type !== "blur" || definition === undefined) return definition;
      // The new object inherits everything from the real definition and overrides just
      // `portsOfInput`, so the registry's own definition stays unchanged for the other tests.
      return Object.assign(Object.create(definition), {
        portsOfInput: (values: unknown) => {
          seen.push(values);
          return [{ id: "extra", label: "Extra", kind: "video" }];
        },
      });
    };
    store().setNodeValue("blur_3", "radius", 4);
    expect(store().isValidConnection(wire("video_0", "blur_3", "extra"), lookup)).toBe(true);
    // The real pin `in` is refused here because the replaced list holds `extra` alone, which shows
    // that the pins come from that function.
    expect(store().isValidConnection(wire("video_0", "blur_3", "in"), lookup)).toBe(false);
    expect(seen[0]).toEqual({ radius: 4 });
  });

  // `blur_3` has one wire coming in and one going out. Both must go with it, since a wire left
  // behind would point at a node that no longer exists.
  it("removes a node with every wire that leaves or enters it, and nothing else", () => {
    store().onConnect(wire("video_0", "blend_2", "top"));
    store().onConnect(wire("video_1", "blur_3", "in"));
    store().onConnect({
      source: "blur_3",
      sourceHandle: "out",
      target: "blend_2",
      targetHandle: "bottom",
    });
    store().removeNode("blur_3");
    expect(store().nodes.map((n) => n.id)).toEqual(["video_0", "video_1", "blend_2"]);
    expect(wires()).toEqual(["video_0>blend_2:top"]);
  });

  // Both handlers take a plain array as well as React Flow's changeset object. The id removed here
  // is the one `onConnect` built from the two nodes and their handles.
  it("removes one wire by id through a plain list of changes, and applies the view's changesets", () => {
    store().onConnect(wire("video_0", "blur_3", "in"));
    store().onEdgesChange([{ type: "remove", id: "video_0:out->blur_3:in" }]);
    expect(store().edges).toEqual([]);
    store().onNodesChange(
      new NodeChangeset<CanvasNode>([{ id: "blur_3", type: "position", position: { x: 5, y: 6 } }]),
    );
    expect(store().nodes.find((n) => n.id === "blur_3")!.position).toEqual({ x: 5, y: 6 });
    store().onNodesChange([{ id: "blur_3", type: "select", selected: true }]);
    expect(store().nodes.find((n) => n.id === "blur_3")!.selected).toBe(true);
  });
});

describe("values", () => {
  beforeEach(() => {
    store().loadObject({
      nodes: [
        node("video_0", "video", { video: "/m/a.mp4", note: "/m/a.mp4.bak" }),
        node("blur_1", "blur", { radius: 2 }),
      ],
      edges: [],
      viewport: { x: 0, y: 0, zoom: 1 },
    });
  });

  // A change builds new lists and a new node and leaves the old ones untouched. That is why
  // `before` still shows radius 2 after two writes, and why the node that was not edited is the
  // very same object.
  it("changes one node's record and leaves the others and the old lists as they were", () => {
    const before = store().getObject();
    store().setNodeValue("blur_1", "radius", 5);
    store().setNodeValues("blur_1", { radius: 6, sigma: 1 });
    expect(store().nodes[1]!.data.values).toEqual({ radius: 6, sigma: 1 });
    expect(store().nodes[0]).toBe(before.nodes[0]);
    expect(before.nodes[1]!.data.values).toEqual({ radius: 2 });
  });

  // The whole value has to equal the path: "/m/a.mp4.bak" starts with it and stays. A node with
  // nothing to blank keeps its identity, so it does not count as changed.
  it("forgetPath blanks exactly equal values only and keeps nodes without one", () => {
    const blur = store().nodes[1];
    store().forgetPath("/m/a.mp4");
    expect(store().nodes[0]!.data.values).toEqual({ video: "", note: "/m/a.mp4.bak" });
    expect(store().nodes[1]).toBe(blur);
  });

  // To see whether the document changed, compare its lists: the record around them is new on each
  // call, even when nothing happened.
  it("getObject answers a new record around the same lists each time", () => {
    const [a, b] = [store().getObject(), store().getObject()];
    expect(a).not.toBe(b);
    expect(a.nodes).toBe(b.nodes);
    expect(a.edges).toBe(b.edges);
  });
});

describe("the view and the settings", () => {
  it("fits the view through the instance, and does nothing without one", () => {
    store().fitView();
    const fitView = vi.fn();
    store().setFlow({ fitView, screenToFlowPosition: (point) => point });
    store().fitView();
    expect(fitView).toHaveBeenCalledTimes(1);
  });

  it("restores the stored document, and leaves the canvas for anything that is not one", async () => {
    const stored: CanvasDocument = {
      nodes: [node("blur_4", "blur")],
      edges: [],
      viewport: { x: 3, y: 4, zoom: 2 },
    };
    for (const value of [undefined, "text", { nodes: [] }]) {
      const memory = memoryApi({
        settings: value === undefined ? {} : { [CURRENT_CANVAS]: value },
      });
      const host = createHostClient(() => memory.api);
      useSettingsStore.getState().configure({ ...host, settings: host.settings });
      // Has to finish before `restore`, whose result is read on the very next line without
      // waiting.
      await useSettingsStore.getState().hydrate();
      store().restore();
      expect(store().nodes).toEqual([]);
    }
    const memory = memoryApi({ settings: { [CURRENT_CANVAS]: stored } });
    const host = createHostClient(() => memory.api);
    useSettingsStore.getState().configure({ ...host, settings: host.settings });
    await useSettingsStore.getState().hydrate();
    store().restore();
    expect(store().getObject()).toEqual(stored);
    // The restored `blur_4` moves the sequence to 5, as `loadObject` does.
    expect(store().sequence).toBe(5);
  });
});

describe("a stored canvas this build cannot draw", () => {
  // One node more than the canvas draws.
  const many = Array.from({ length: 1001 }, (_, index) => node(`blur_${index}`, "blur"));
  // The first value cannot be read as a canvas; the second is well formed and merely too big. Both
  // take the same way out and differ in the reason the toast gives.
  it.each<[string, unknown, string]>([
    [
      "not a canvas",
      { nodes: [{ id: 4 }], edges: [] },
      "What was stored is not a canvas this build can read.",
    ],
    [
      "more nodes than the canvas draws",
      { nodes: many, edges: [] },
      "A canvas holds at most 1000 nodes and 2000 wires; this one has 1001 nodes and 0 wires.",
    ],
  ])("is set aside as it was when it is %s, and the canvas starts empty", async (_, value, why) => {
    const memory = memoryApi({ settings: { [CURRENT_CANVAS]: value } });
    const host = createHostClient(() => memory.api);
    useSettingsStore.getState().configure({ ...host, settings: host.settings });
    await useSettingsStore.getState().hydrate();
    newToasts();
    store().restore();
    // `restore` does not wait for the setting aside. The toast is its last step, after the copy is
    // stored and the canvas emptied, so once it shows the rest has happened.
    await vi.waitFor(() => expect(newToasts()).toHaveLength(1), { timeout: 1000 });
    // The key ends in the time of the write, so it is found by its beginning.
    const [key, kept] = [...memory.stored].find(([name]) => name.startsWith("canvas.setAside."))!;
    expect(kept).toEqual(value);
    // The value also stays under its old key: setting aside writes a copy and deletes nothing.
    expect(memory.stored.get(CURRENT_CANVAS)).toEqual(value);
    expect(store().nodes).toEqual([]);
    expect(shownToasts().at(-1)).toEqual({
      type: "warning",
      title: "The canvas could not be drawn, so it starts empty",
      description: `${why} It is kept, as it was, under the setting "${key}".`,
    });
  });
});

describe("useAddNode's function", () => {
  const addNode = addNodeOf(byId);
  /** A measured pane of that size, unpanned and at zoom 1. */
  const inPane = (width: number, height: number) =>
    useCanvasStore.setState({ paneSize: { width, height }, viewport: { x: 0, y: 0, zoom: 1 } });
  /** The canvas telling a card's drawn size, 280 wide. */
  const measure = (id: string, height: number) =>
    store().onNodesChange([
      { type: "dimensions", id, dimensions: { width: 280, height } } as never,
    ]);
  const positionOf = (id: string) => store().nodes.find((n) => n.id === id)!.position;

  it("fills the defaults, lets the caller's values win and never shares the defaults record", () => {
    const id = addNode("video", { values: { video: "/m/p.mp4" } })!;
    const added = store().nodes.find((n) => n.id === id)!;
    const video = byId("video")!;
    expect(added.data).toEqual({
      label: video.name,
      values: { ...video.defaults, video: "/m/p.mp4" },
    });
    // A shared record would let an edit of one node change the defaults of every video node added
    // later.
    expect(added.data.values).not.toBe(video.defaults);
  });

  // An unmeasured card counts as 280 × 200, so centring takes off 140 and 100. In the last case
  // the middle of the pane is 400, 300; less the pan of 100 and divided by the zoom of 2 that is
  // 150, 100 on the canvas, which puts the corner at 10, 0.
  it.each<[string, Parameters<typeof addNode>[1], Partial<CanvasState>, { x: number; y: number }]>([
    ["centred on a point", { centeredAt: { x: 140, y: 100 } }, {}, { x: 0, y: 0 }],
    ["at a corner", { position: { x: 7, y: 8 } }, {}, { x: 7, y: 8 }],
    ["mid-pane, unmeasured", {}, {}, { x: -140, y: -100 }],
    [
      "mid-pane, panned and zoomed",
      {},
      { paneSize: { width: 800, height: 600 }, viewport: { x: 100, y: 100, zoom: 2 } },
      { x: 10, y: 0 },
    ],
  ])("places a card %s", (_, options, state, position) => {
    useCanvasStore.setState(state);
    const id = addNode("blur", options)!;
    expect(store().nodes.find((n) => n.id === id)!.position).toEqual(position);
  });

  // Each step moves the card 40 right and 40 down. Cards that merely touch do not overlap: the
  // second starts at y 100, exactly where the first ends.
  it("steps a card added without a place until it overlaps no card, and only those", () => {
    const at = (id: string | null) => store().nodes.find((n) => n.id === id)!.position;
    // Unmeasured cards are 280 × 200: five steps of 40 take the next one clear below.
    const spots = ["blur", "blur", "video"].map((type) => at(addNode(type)));
    expect(spots).toEqual([
      { x: -140, y: -100 },
      { x: 60, y: 100 },
      { x: 260, y: 300 },
    ]);
    // Moved away, the first card frees the middle for the next; a given place is never moved.
    store().onNodesChange([{ type: "position", id: "blur_0", position: { x: 500, y: 500 } }]);
    const next = addNode("blur");
    // This place lies over other cards, and the card still stays where the caller put it.
    const placed = addNode("blur", { position: { x: -100, y: -60 } });
    expect(at(next)).toEqual({ x: -140, y: -100 });
    expect(at(placed)).toEqual({ x: -100, y: -60 });
  });

  // The narrow card is 100 wide, so three steps of 40 pass it and lead from -140, -100 to -20, 20.
  // A width of 0 is no usable size, so that card counts as 280 × 200 and takes five steps.
  it.each([
    // Clear once one side is passed: 7 steps of 40 pass 280 across before 400 down.
    ["a tall measured card", { width: 280, height: 400 }, { x: 140, y: 180 }],
    ["a narrow measured card", { width: 100, height: 400 }, { x: -20, y: 20 }],
    ["a card measured as nothing, read at the assumed size", { width: 0 }, { x: 60, y: 100 }],
  ])("steps off %s by its measured box", (_, measured, spot) => {
    // Goes straight to the store, which does no placing of its own, and sits exactly where the
    // next card would start.
    store().addNode({
      type: "blur",
      position: { x: -140, y: -100 },
      data: { label: "", values: {} },
    });
    store().onNodesChange([{ type: "dimensions", id: "blur_0", dimensions: measured as never }]);
    const id = addNode("blur");
    expect(store().nodes.find((n) => n.id === id)!.position).toEqual(spot);
  });

  it("puts cards added in a row where the pane has room, overlapping none, before it pans", () => {
    inPane(800, 600);
    // Three cards of 280 × 200 fit in 800 × 600 around the first, at the middle.
    const boxes = [1, 2, 3].map(() => {
      const id = addNode("blur");
      return { ...store().nodes.find((n) => n.id === id)!.position, width: 280, height: 200 };
    });
    // The middle of the pane, 400, 300, less half a card.
    expect(boxes[0]).toMatchObject({ x: 260, y: 200 });
    for (const box of boxes) {
      expect(box.x >= 0 && box.y >= 0 && box.x + 280 <= 800 && box.y + 200 <= 600).toBe(true);
    }
    // The comparisons are strict, so cards that share an edge pass.
    const overlapping = boxes.filter((a, i) =>
      boxes.some(
        (b, j) =>
          i !== j &&
          a.x < b.x + b.width &&
          b.x < a.x + a.width &&
          a.y < b.y + b.height &&
          b.y < a.y + a.height,
      ),
    );
    expect(overlapping).toEqual([]);
    expect(store().viewport).toEqual({ x: 0, y: 0, zoom: 1 });
  });

  it("places a new card by the size its type was drawn at, so a tall card is not laid over", () => {
    inPane(1200, 1000);
    const first = addNode("blur")!;
    measure(first, 400);
    const [a, b] = [positionOf(first), positionOf(addNode("blur")!)];
    // Both 400 high: apart by at least that much down, or a card's width across.
    expect(Math.abs(a.y - b.y) >= 400 || Math.abs(a.x - b.x) >= 280).toBe(true);
  });

  // The first card starts at x 210 and is drawn 224 wide, so it ends at 434. The 266 left of the
  // pane take another 224 but not 280. The new card lands at 450, which leaves a gap of 16, and
  // the view does not have to pan.
  it("places a new card by its type's drawn size also where that is narrower than the assumed one", () => {
    inPane(700, 400);
    const first = addNode("blur")!;
    store().onNodesChange([
      { type: "dimensions", id: first, dimensions: { width: 224, height: 300 } } as never,
    ]);
    // Beside the first there is room for a card 224 wide, not for one of the assumed 280.
    const { x, y } = positionOf(addNode("blur")!);
    expect({ x, y }).toEqual({ x: 450, y: 100 });
    expect(store().viewport).toEqual({ x: 0, y: 0, zoom: 1 });
  });

  // A type not drawn before is placed at the assumed size, so its real height can turn out to
  // cover a neighbour. The first measurement is the one moment the store may correct that.
  it("moves a new card that its measured size shows to cover another, once, to the nearest free spot", () => {
    inPane(1200, 1000);
    const blur = addNode("blur")!;
    measure(blur, 300);
    const exposure = addNode("exposure")!;
    measure(exposure, 600);
    const box = (id: string, height: number) => ({ ...positionOf(id), height });
    const [a, b] = [box(blur, 300), box(exposure, 600)];
    const apart = b.y >= a.y + a.height || a.y >= b.y + b.height || Math.abs(a.x - b.x) >= 280;
    expect(apart).toBe(true);
    // Settled once: a later change of its size, or a move, is the user's.
    const settled = positionOf(exposure);
    // Lays the blur over the settled card on purpose: the next measurement finds an overlap and
    // still must not move it.
    store().onNodesChange([{ type: "position", id: blur, position: settled }]);
    measure(exposure, 700);
    expect(positionOf(exposure)).toEqual(settled);
  });

  // At zoom 1 a card's place on screen is its position plus the viewport's offset. A card 900 high
  // cannot fit in 300, so its top is put 16 below the edge of the pane.
  it("pans to show the top of a card taller than the pane, where its title is", () => {
    inPane(800, 300);
    measure(addNode("blur")!, 900);
    const { y } = positionOf(addNode("blur")!);
    expect(y + store().viewport.y).toBe(16);
  });

  it("pans to a card stepped out of sight, and keeps the view for one in sight or given a place", () => {
    const pane = { width: 800, height: 600 };
    useCanvasStore.setState({ paneSize: pane, viewport: { x: 0, y: 0, zoom: 1 } });
    // Turns the card's corner into pane coordinates and asks whether its whole 280 × 200 box lies
    // inside; that size is right as long as the zoom is 1.
    const seen = (id: string | null) => {
      const { x, y } = store().nodes.find((n) => n.id === id)!.position;
      const { viewport } = store();
      const left = x * viewport.zoom + viewport.x;
      const top = y * viewport.zoom + viewport.y;
      return left >= 0 && top >= 0 && left + 280 <= pane.width && top + 200 <= pane.height;
    };
    const first = addNode("blur");
    expect(store().viewport).toEqual({ x: 0, y: 0, zoom: 1 });
    // Each card is checked right after it is added, since a later pan may push it out again, as
    // happens to the first one below.
    for (const _ of [1, 2, 3, 4]) expect(seen(addNode("blur"))).toBe(true);
    expect(store().viewport).not.toEqual({ x: 0, y: 0, zoom: 1 });
    const before = store().viewport;
    addNode("blur", { position: { x: 5000, y: 5000 } });
    addNode("blur", { centeredAt: { x: -5000, y: 0 } });
    // The same object, not just equal numbers: a card given a place does not touch the viewport,
    // even when it lies far out of sight.
    expect(store().viewport).toBe(before);
    expect(seen(first)).toBe(false);
  });

  // The type is checked before anything is stored, so a refused card uses up no number and the
  // sequence stays at 0.
  it("logs and answers null for a type the registry does not hold", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(addNode("no-such")).toBeNull();
    expect(error).toHaveBeenCalledWith('addNode(): no node definition for type "no-such"');
    expect(store().nodes).toEqual([]);
    expect(store().sequence).toBe(0);
    error.mockRestore();
  });
});
