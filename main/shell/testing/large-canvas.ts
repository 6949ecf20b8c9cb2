// The largest documents the page writes in one message: a canvas of many nodes with realistic
// values from the node catalogue, and the render history that keeps a copy of it per render.
import type { RenderEvent } from "../../../bridge/records.js";
import type { NodeValue } from "../../../core/model/values.js";
import { NODE_CLASSES } from "../../../core/nodes/catalogue.js";

const FILE_KINDS = new Set(["video", "image", "lut"]);

// A path as long as a user's real ones tend to be.
const filePath = (n: number, kind: string) =>
  `/home/ana-lucia/Videos/Projects/2026 Harbour documentary/day-${n % 30}/A00${n % 9}_C0${n % 97}_${kind}.mov`;

// A value the user has dragged a little: numbers come back with a few decimals.
function edited(value: NodeValue): NodeValue {
  const nudge = (v: number) => Number((v + 0.173).toFixed(3));
  if (typeof value === "number") return nudge(value);
  return Array.isArray(value) ? value.map(nudge) : value;
}

/** A canvas document of `count` nodes of every type in turn, each wired into the next. */
export function largeCanvas(count: number) {
  const definitions = NODE_CLASSES.map((Node) => new Node());
  const nodes = Array.from({ length: count }, (_, n) => {
    const definition = definitions[n % definitions.length]!;
    const values: Record<string, unknown> = { ...definition.defaults };
    for (const field of definition.fields) {
      if (FILE_KINDS.has(field.control.kind)) values[field.name] = filePath(n, field.control.kind);
      else if (n % 2 === 1) values[field.name] = edited(field.default);
    }
    return {
      id: `${definition.id}_${n}`,
      type: definition.id,
      position: { x: (n % 40) * 337.48291, y: Math.floor(n / 40) * 512.91837 },
      data: { label: definition.name, values },
      zIndex: n + 1,
      measured: { width: 288, height: 160 + definition.fields.length * 38 },
      selected: false,
      dragging: false,
    };
  });
  const edges = nodes.slice(1).flatMap((target, n) => {
    const source = nodes[n]!;
    const from = definitions[n % definitions.length]!.outputs[0];
    const into = definitions[(n + 1) % definitions.length]!.inputs[0];
    if (from === undefined || into === undefined) return [];
    return [
      {
        id: `xy-edge__${source.id}${from.id}-${target.id}${into.id}`,
        source: source.id,
        sourceHandle: from.id,
        target: target.id,
        targetHandle: into.id,
      },
    ];
  });
  return { nodes, edges, viewport: { x: -1204.5518, y: -388.10724, zoom: 0.41829 } };
}

type Canvas = ReturnType<typeof largeCanvas>;

/** One render as the page's history keeps it: the event's fields and what it was made from. */
export interface HistoryRecord extends RenderEvent {
  settings: Canvas | null;
  outputFolder: string | null;
}

/** A full render history (30 records), each keeping its own copy of `canvas`. */
export function largeHistory(canvas: Canvas): HistoryRecord[] {
  return Array.from({ length: 30 }, (_, n) => ({
    id: `job_${(1767225600000 + n * 61_000).toString(36)}_${n + 1}`,
    status: "failed",
    progress: 0.73125,
    seconds: 412.48,
    speed: 1.8734,
    path: `/home/ana-lucia/Videos/Renders/A001_C001_video-20261231-1104${n}.mp4`,
    sizeBytes: null,
    error: "ffmpeg exited with code 1\n[vost#0:0 @ 0x5581] Error while filtering: Invalid argument",
    settings: canvas,
    outputFolder: "/home/ana-lucia/Videos/Renders",
  }));
}
