/*
 * Covers the nodes that change a picture's size, shape or length: video-transform, scale, pad and
 * video-cut. Simple rows rely on the default graph, often with the 161 × 121 clip where even sides
 * matter. Cuts in a row, or cuts ending in another output node, get a whole graph from a helper
 * that chains the nodes in order.
 */
import type { GraphDocument } from "../../../core/compiler/plan.js";
import type { NodeValues } from "../../../core/model/values.js";
import type { Fixtures, NodeRow } from "./row.js";

/** A clip through Video Cuts in a row, into the given file-writing node. */
function cutGraph(cuts: readonly NodeValues[], sink: string, source: keyof Fixtures = "clip") {
  // The graph is built only when called, because the fixture paths are not known while the table
  // is being loaded.
  return (fixtures: Fixtures): GraphDocument => {
    // The first cut takes the id "node", which marks the node under test for the one-frame vector;
    // later ones are numbered. Two cuts give source, node, cut1, out. An empty list would leave no
    // "node" at all.
    const nodes = [
      { id: "source", type: "video", values: { video: fixtures[source] } },
      ...cuts.map((values, i) => ({ id: i === 0 ? "node" : `cut${i}`, type: "video-cut", values })),
      { id: "out", type: sink, values: {} },
    ];
    // Dropping the first node shifts the index by one, so nodes[i] is the node just before the
    // edge's target: i = 0 joins source to node, and four nodes get three edges.
    return {
      nodes,
      edges: nodes.slice(1).map((node, i) => ({
        source: nodes[i]!.id,
        sourcePort: null,
        target: node.id,
        targetPort: "in",
      })),
    };
  };
}

/**
 * The names describe each case; the only outcome a row can state is whether the file holds sound.
 * The cuts expect it except when muted, fed by the silent clip or written as a GIF.
 */
export const ROWS: readonly NodeRow[] = [
  { name: "a new card: the whole frame, evened", type: "video-transform", source: "odd" },
  {
    name: "a quarter region in the lower right turned by 90",
    type: "video-transform",
    values: { region: [0, 0.75, 0.25, 0.25, 0.25, 90] },
  },
  {
    name: "a circle, cut as its box, turned by -30",
    type: "video-transform",
    values: { region: [1, 0.4, 0.6, 0.5, 0.4, -30] },
  },
  { name: "a new card: 1280 wide", type: "scale" },
  { name: "height 240", type: "scale", values: { mode: "height", size: [1280, 240] } },
  { name: "fit into 641 × 360", type: "scale", values: { mode: "fit", size: [641, 360] } },
  { name: "fill 320 × 320", type: "scale", values: { mode: "fill", size: [320, 320] } },
  { name: "stretch to a side of 10", type: "scale", values: { mode: "stretch", size: [10, 90] } },
  {
    name: "fit an odd clip",
    type: "scale",
    source: "odd",
    values: { mode: "fit", size: [200, 200] },
  },
  { name: "a new card: an odd clip evened", type: "pad", source: "odd" },
  { name: "16:9 with a margin of 20", type: "pad", values: { aspect: "16:9", margin: 20 } },
  {
    name: "9:16 in red, uneven sides",
    type: "pad",
    source: "odd",
    values: { aspect: "9:16", color: "#ff0000", even: false },
  },
  { name: "nothing applied", type: "pad", values: { even: false } },
  { name: "a new card keeps the sound", type: "video-cut", sound: true },
  { name: "a span of 0.5 to 0.2", type: "video-cut", values: { span: [0.5, 0.2] }, sound: true },
  { name: "rate 0.5", type: "video-cut", values: { span: [0, 0.5], rate: 0.5 }, sound: true },
  { name: "rate 0.3 in two tempo steps", type: "video-cut", values: { rate: 0.3 }, sound: true },
  {
    name: "rate 0.04 as 0.1",
    type: "video-cut",
    values: { span: [0, 0.3], rate: 0.04 },
    sound: true,
  },
  { name: "rate 7 as 5", type: "video-cut", values: { rate: 7 }, sound: true },
  { name: "muted", type: "video-cut", values: { mute: true }, sound: false },
  { name: "over a clip without sound", type: "video-cut", source: "silent", sound: false },
  {
    name: "two in a row, the second trimming the first one's sound",
    type: "video-cut",
    graph: cutGraph(
      [
        { span: [0.2, 0.9], rate: 2 },
        { span: [0, 0.2], rate: 0.5 },
      ],
      "direct-output",
    ),
    sound: true,
  },
  {
    name: "into GIF Output",
    type: "video-cut",
    graph: cutGraph([{ span: [0.2, 0.8], rate: 1.5 }], "gif-output"),
    sound: false,
  },
  {
    name: "into Transcode",
    type: "video-cut",
    graph: cutGraph([{ span: [0.2, 0.8], rate: 1.5 }], "transcode"),
    sound: true,
  },
];
