/*
 * Runs the upstream walk and the search for a first source over small hand-made graphs, looked up
 * in a registry built from the app's own node definitions. Both suites share one node list, and
 * its order matters to `firstSource`; the wires are given case by case.
 */
import { describe, expect, it } from "vitest";
import type { CanvasEdge, CanvasNode } from "../../../core/model/graph-context.js";
import { NODE_DEFINITIONS } from "../definitions.js";
import { createNodeRegistry } from "../node-registry.js";
import { firstSource, sourcePathOf } from "./source-path.js";

const { byId } = createNodeRegistry(NODE_DEFINITIONS);
/**
 * The type is the id without its trailing number, so "blend-image_4" becomes "blend-image"; an id
 * whose stem is no registered type would end the walk with null.
 */
const node = (id: string, values: Record<string, string> = {}): CanvasNode => ({
  id,
  type: id.replace(/_\d+$/, ""),
  position: { x: 0, y: 0 },
  data: { label: id, values },
});
const wire = (source: string, target: string, targetHandle = "in"): CanvasEdge => ({
  id: `${source}->${target}:${targetHandle}`,
  source,
  sourceHandle: "out",
  target,
  targetHandle,
});

const nodes = [
  node("image_1", { image: "/m/still.png" }),
  node("video_2", { video: "/m/clip.mp4" }),
  node("blur_3"),
  node("blend-image_4"),
  node("video-cut_5"),
  node("video_6"),
];

describe("sourcePathOf", () => {
  it.each([
    [
      "through a filter",
      [wire("video_2", "blur_3"), wire("blur_3", "video-cut_5")],
      "video-cut_5",
      "/m/clip.mp4",
    ],
    [
      "along a Blend Image's main picture, not its still",
      [wire("image_1", "blend-image_4", "in1"), wire("video_2", "blend-image_4", "main")],
      "blend-image_4",
      "/m/clip.mp4",
    ],
    ["nothing wired", [], "video-cut_5", null],
    ["a source without a file", [wire("video_6", "video-cut_5")], "video-cut_5", null],
    ["a loop", [wire("blur_3", "video-cut_5"), wire("video-cut_5", "blur_3")], "video-cut_5", null],
  ])("follows %s", (_, edges, id, path) => {
    // The loop case also proves that the walk ends: it stops on meeting "video-cut_5" a second
    // time.
    expect(sourcePathOf(nodes, edges, byId, id)).toBe(path);
  });
});

describe("firstSource", () => {
  it("is the first source node in canvas order, whatever is wired", () => {
    expect(firstSource(nodes, byId)).toEqual({ id: "image_1", path: "/m/still.png" });
    // A source without a file still counts here and gives an empty path, where `sourcePathOf`
    // gives null.
    expect(firstSource([node("blur_3"), node("video_6")], byId)).toEqual({
      id: "video_6",
      path: "",
    });
    expect(firstSource([node("blur_3")], byId)).toBeNull();
  });
});
