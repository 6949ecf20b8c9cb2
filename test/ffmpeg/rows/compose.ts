/*
 * Builds whole graphs for node types that take several inputs, and lists the rows that render
 * them. A row's `graph` is a function from the fixtures to a document, made by `wired` from a map
 * of ports to files or by `twoTakes` where one file must be opened twice. `nodes.test.ts` calls it
 * once the media exist, then compiles and renders the result.
 */
import type { GraphDocument } from "../../../core/compiler/plan.js";
import type { NodeValues } from "../../../core/model/values.js";
import { graphOf } from "../../../core/testing/test-nodes.js";
import type { Fixtures, NodeRow } from "./row.js";

/**
 * Each word is a key of `Fixtures`, and `wired` also uses it as the id of the source node.
 */
type Feed = "clip" | "silent" | "still" | "named";

/** Files wired into the node's ports, the node into DirectOutput; one source node per file. */
function wired(type: string, ports: Record<string, Feed>, values: NodeValues = {}) {
  // The work waits in a function because `ROWS` is built when the module loads, before `beforeAll`
  // has made any file.
  return (fixtures: Fixtures): GraphDocument => {
    // Repeated feeds fall together, as an object keeps one entry per key. `{ top: "clip", bottom:
    // "clip" }` yields a single source node with two edges, which is what the rows with one stream
    // into both ports rely on; two separate openings of a file need `twoTakes`.
    const sources = Object.fromEntries(
      Object.values(ports).map((feed) => [
        feed,
        feed === "still" || feed === "named"
          ? { type: "image", values: { image: fixtures[feed] } }
          : { type: "video", values: { video: fixtures[feed] } },
      ]),
    );
    // Ports become edges in the short form `graphOf` reads: `{ main: "clip" }` gives
    // "clip>node.main". Source ids come from `Feed`, so they cannot clash with "node" or "out".
    return graphOf({ ...sources, node: { type, values }, out: { type: "direct-output" } }, [
      ...Object.entries(ports).map(([port, feed]) => `${feed}>node.${port}`),
      "node>out",
    ]);
  };
}

/** The clip opened twice, as two takes of one size, joined. */
const twoTakes = (fixtures: Fixtures): GraphDocument =>
  graphOf(
    {
      a: { type: "video", values: { video: fixtures.clip } },
      b: { type: "video", values: { video: fixtures.clip } },
      node: { type: "video-concat" },
      out: { type: "direct-output" },
    },
    ["a>node.first", "b>node.second", "node>out"],
  );

/**
 * Only the top input has sound, so the row expecting sound shows that it comes through from there.
 */
const pair = { top: "clip", bottom: "silent" } as const;
/**
 * As above, the sound is on one side only, here the main picture.
 */
const pip = { main: "clip", overlay: "silent" } as const;
const layered = { main: "clip", in1: "still" } as const;

/**
 * The circle in the upper left has its centre at 0.25, 0.75, so the second coordinate of a
 * `region` grows upwards. A `place` entry holds the centre, the scale, the turn in degrees and the
 * opacity. At scale 0.01 a layer 160 pixels wide would come to 1.6 pixels, hence the row that
 * expects two; scale 0 lays nothing. `sound: false` marks results that must be silent: a silent
 * main picture, or a join in which one clip has no sound.
 */
export const ROWS: readonly NodeRow[] = [
  { name: "a new card", type: "blend", graph: wired("blend", pair), sound: true },
  {
    name: "multiply at opacity 0.333",
    type: "blend",
    graph: wired("blend", pair, { mode: "multiply", opacity: 0.333 }),
  },
  {
    name: "one stream into both ports",
    type: "blend",
    graph: wired("blend", { top: "clip", bottom: "clip" }, { mode: "difference" }),
  },
  {
    name: "a new card",
    type: "picture-in-picture",
    graph: wired("picture-in-picture", pip),
    filters: ["scale"],
    sound: true,
  },
  {
    name: "a circle in the upper left",
    type: "picture-in-picture",
    graph: wired("picture-in-picture", pip, { region: [1, 0.25, 0.75, 0.4, 0.4, 0] }),
    filters: ["scale"],
  },
  {
    name: "a feathered rectangle turned by 90",
    type: "picture-in-picture",
    graph: wired("picture-in-picture", pip, { region: [0, 0.5, 0.5, 0.5, 0.3, 90], feather: 6 }),
    filters: ["scale"],
  },
  {
    name: "a feathered circle turned by 30",
    type: "picture-in-picture",
    graph: wired("picture-in-picture", pip, { region: [1, 0.7, 0.3, 0.3, 0.5, 30], feather: 4 }),
    filters: ["scale"],
  },
  {
    name: "one stream into both ports",
    type: "picture-in-picture",
    graph: wired("picture-in-picture", { main: "clip", overlay: "clip" }),
    filters: ["scale"],
    sound: true,
  },
  {
    name: "a still as the overlay",
    type: "picture-in-picture",
    graph: wired("picture-in-picture", { main: "clip", overlay: "still" }),
    filters: ["scale"],
  },
  {
    name: "a PNG layer as a new card lays it",
    type: "blend-image",
    graph: wired("blend-image", layered),
    sound: true,
  },
  {
    name: "a layer at opacity 0.5 turned 45, half size",
    type: "blend-image",
    graph: wired("blend-image", layered, { place1: [0.25, 0.2, 0.5, 45, 0.5] }),
  },
  {
    name: "three pins, only the second wired",
    type: "blend-image",
    graph: wired(
      "blend-image",
      { main: "clip", in2: "still" },
      { pins: 3, place2: [0.7, 0.7, 0.4, 0, 1] },
    ),
  },
  {
    name: "two layers, the second on top",
    type: "blend-image",
    graph: wired(
      "blend-image",
      { main: "silent", in1: "still", in2: "still" },
      { pins: 2, place1: [0.3, 0.5, 0.5, -20, 1], place2: [0.6, 0.5, 0.5, 0, 0.8] },
    ),
    sound: false,
  },
  {
    name: "a still named like a frame pattern",
    type: "blend-image",
    graph: wired("blend-image", { main: "clip", in1: "named" }),
  },
  {
    name: "a layer at scale 0.01 is laid two pixels wide, not whole",
    type: "blend-image",
    graph: wired("blend-image", layered, { place1: [0.5, 0.5, 0.01, 0, 1] }),
  },
  {
    name: "a layer of scale 0 hands the main picture on",
    type: "blend-image",
    graph: wired("blend-image", layered, { place1: [0.5, 0.5, 0, 0, 1] }),
    sound: true,
  },
  {
    name: "two clips with sound, one after the other",
    type: "video-concat",
    graph: twoTakes,
    sound: true,
  },
  {
    name: "one stream into both ports",
    type: "video-concat",
    graph: wired("video-concat", { first: "clip", second: "clip" }),
    sound: true,
  },
  {
    name: "a clip with sound and one without",
    type: "video-concat",
    graph: wired("video-concat", { first: "clip", second: "silent" }),
    sound: false,
  },
];
