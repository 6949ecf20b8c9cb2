// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clipToOutput, lookupNode } from "../../testing/canvas-graph.js";
import { initialStates } from "../../testing/initial-stores.js";
import { memoryApi } from "../../testing/memory-api.js";
import { description } from "../../testing/render-documents.js";
import { createHostClient } from "../host/desktop-host.js";
import { useCanvasStore } from "./canvas.js";
import { usePickedAssetsStore } from "./picked-assets.js";
import { type PreflightTarget, usePreflightFrame, usePreflightStore } from "./preflight.js";

const FRAME = "data:image/jpeg;base64,AAAA";
const CLIP = "/clips/a.mp4";
const OUTPUT: PreflightTarget = { kind: "output" };

/**
 * Called before each test as well as after it, because the stores are module-wide: a canvas or a
 * picked clip left by one test would change the jobs of the next.
 */
const restore = initialStates(usePreflightStore, useCanvasStore, usePickedAssetsStore);
let memory: ReturnType<typeof memoryApi>;
let made: number;
beforeEach(() => {
  restore();
  useCanvasStore.setState(clipToOutput(CLIP));
  memory = memoryApi({ answers: { "preflight.frame": FRAME } });
  usePreflightStore.getState().configure({
    host: createHostClient(() => memory.api),
    nodes: lookupNode,
  });
  // Counts the jobs the views make: each one compiles the graph.
  const { jobFor } = usePreflightStore.getState();
  // The wrapper below calls the `jobFor` read above, so that one has to be the store's own.
  // restore() must have put it back first, or each test would wrap the wrapper of the test before
  // and count a job more than once.
  made = 0;
  usePreflightStore.setState({
    jobFor: (target, width) => {
      made += 1;
      return jobFor(target, width);
    },
  });
});
afterEach(restore);

/**
 * The cast names just the request fields the tests read. Requests stay in the order they reached
 * the host, so the last entry is the newest.
 */
const asked = () =>
  memory.calls
    .filter((call) => call.name === "preflight.frame")
    .map((call) => call.args[0] as { atSeconds: number; plan: { inputs: { path: string }[] } });

// A frame on view, its one request answered.
async function viewed() {
  // Timers are real here, so the wait sits through the edit pause before the request goes out. The
  // single request checked below is the baseline: a test that changes something afterwards counts
  // from one, not from zero.
  const view = renderHook(() => usePreflightFrame(OUTPUT, 320));
  await waitFor(() => expect(view.result.current).toBe(FRAME));
  expect(asked()).toHaveLength(1);
  return view;
}

const canvas = () => useCanvasStore.getState();

/** The source node "v" reads another file. */
const readFrom = (path: string) =>
  useCanvasStore.setState({
    nodes: canvas().nodes.map((node) =>
      node.id === "v" ? { ...node, data: { ...node.data, values: { video: path } } } : node,
    ),
  });

describe("the preflight frame of a view", () => {
  it("makes no new job while cards are only moved, selected or measured", async () => {
    await viewed();
    // Read after the first frame and compared later, because how many jobs the first renders make
    // is not what this test fixes.
    const before = made;
    // Each node object is replaced, so the canvas selector runs again. The job survives only if
    // graphContentOf answers an identical value for unchanged content, since useMemo compares its
    // dependencies by identity.
    act(() =>
      useCanvasStore.setState({
        nodes: canvas().nodes.map((node, index) => ({
          ...node,
          position: { x: 40 * index, y: 12 },
          selected: index === 0,
          dragging: true,
          measured: { width: 220, height: 180 },
        })),
      }),
    );
    act(() =>
      useCanvasStore.setState({
        edges: canvas().edges.map((edge) => ({ ...edge, selected: true })),
      }),
    );
    expect(made).toBe(before);
    expect(asked()).toHaveLength(1);
  });

  // Each row holds the words for the title, the change to make, and a check of the newest request
  // that follows from it.
  it.each([
    [
      "a value",
      () => readFrom("/b.mp4"),
      (request: ReturnType<typeof asked>[number]) =>
        expect(request.plan.inputs[0]?.path).toBe("/b.mp4"),
    ],
    [
      "the preflight time",
      () => usePreflightStore.getState().setAtSeconds(4),
      (request: ReturnType<typeof asked>[number]) => expect(request.atSeconds).toBe(4),
    ],
    [
      "the clip's length",
      () => {
        // The time asked for, 4 s, lies past the end of a 2 s clip. At 25 frames a second a frame
        // lasts 0.04 s, and the expected 1.92 is two frames before the end: 2 - 0.08. The metadata
        // is keyed by the path the plan's input carries, which is how the job finds it.
        usePreflightStore.getState().setAtSeconds(4);
        usePickedAssetsStore.setState({
          metadata: { [CLIP]: description({ videoDurationSeconds: 2, frameRate: 25 }) },
        });
      },
      (request: ReturnType<typeof asked>[number]) => expect(request.atSeconds).toBeCloseTo(1.92),
    ],
  ])("asks a new frame when %s changes", async (_change, change, check) => {
    await viewed();
    act(change);
    await waitFor(() => expect(asked().length).toBeGreaterThan(1));
    check(asked().at(-1)!);
  });

  it("shows no frame once a wire it needs is gone", async () => {
    const view = await viewed();
    act(() => useCanvasStore.setState({ edges: [] }));
    // `latest` still holds the output's frame, but without its edge the graph gives no job, and
    // the hook answers null for a null job before it looks at any frame.
    expect(view.result.current).toBeNull();
  });

  it("asks nothing for a graph that a card's watch takes back before it is painted", async () => {
    const view = renderHook(() => {
      const frame = usePreflightFrame(OUTPUT, 320);
      // As a card's watch does: refuses what it sees, before the page is painted.
      useLayoutEffect(() => {
        // The first render has already made a job that reads the old clip. The hook puts off its
        // `want` to a microtask, and by then this change has rendered again and replaced that job.
        readFrom("/b.mp4");
      }, []);
      return frame;
    });
    await waitFor(() => expect(view.result.current).toBe(FRAME));
    // The whole list is compared, so a request for the first graph would show up as an extra path
    // before "/b.mp4".
    expect(asked().map((request) => request.plan.inputs[0]?.path)).toEqual(["/b.mp4"]);
  });

  it("asks nothing for a target of kind none", () => {
    const view = renderHook(() => usePreflightFrame({ kind: "none" }, 320));
    expect(view.result.current).toBeNull();
    expect(asked()).toHaveLength(0);
  });
});
