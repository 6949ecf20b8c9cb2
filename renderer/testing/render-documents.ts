// Canvas documents and render deps for the render stores' tests, over the real node definitions.
import type { MediaDescription } from "../../bridge/records.js";
import { NODE_DEFINITIONS } from "../nodes/definitions.js";
import { createNodeRegistry } from "../nodes/node-registry.js";
import type { HostClient } from "../workspace/host/desktop-host.js";
import type { CanvasDocument } from "../workspace/model/canvas-document.js";
import type { RenderDeps } from "../workspace/stores/render-deps.js";

export const registry = createNodeRegistry(NODE_DEFINITIONS);

export const depsOver = (host: HostClient): RenderDeps => ({ host, nodes: registry.byId });

/** A clip wired straight into a file output. */
export function clipToFile(path = "/m/clip.mp4"): CanvasDocument {
  return {
    nodes: [
      {
        id: "video_1",
        type: "video",
        position: { x: 0, y: 0 },
        data: { label: "Video", values: { video: path } },
      },
      {
        id: "out_1",
        type: "direct-output",
        position: { x: 300, y: 0 },
        data: { label: "Output", values: {} },
      },
    ],
    edges: [
      { id: "e1", source: "video_1", sourceHandle: "out", target: "out_1", targetHandle: "in" },
    ],
    viewport: { x: 0, y: 0, zoom: 1 },
  };
}

/** A document the compiler refuses: an output with nothing wired into it. */
export function lonelyOutput(): CanvasDocument {
  const document = clipToFile();
  return { ...document, edges: [] };
}

export const description = (changes: Partial<MediaDescription> = {}): MediaDescription => ({
  durationSeconds: 2,
  videoDurationSeconds: 2,
  width: 64,
  height: 48,
  rotation: 0,
  videoCodec: "h264",
  frameRate: 25,
  colorRange: null,
  pixFmt: "yuv420p",
  colorSpace: null,
  colorPrimaries: null,
  colorTransfer: null,
  audioCodec: "aac",
  channels: 1,
  sampleRate: 48000,
  poster: null,
  ...changes,
});
