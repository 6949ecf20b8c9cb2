// The Histogram node's one field: the RGB histogram of the frame arriving here, of the first
// source's frame at the preview time, or of that file's poster.
import { ImageIcon, LayersIcon, VideoIcon } from "lucide-react";
import { useMemo, useState } from "react";
import { preflightTargetOf } from "../../../core/compiler/preflight.js";
import { Button } from "../../ui/button.js";
import { graphContentOf } from "../../workspace/model/graph-content.js";
import { toGraph } from "../../workspace/model/to-graph.js";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import {
  type PreflightTarget,
  usePreflightError,
  usePreflightFrame,
} from "../../workspace/stores/preflight.js";
import { useField } from "../field-binding.js";
import { useNodeRegistry } from "../node-registry.js";
import { EMPTY_HISTOGRAM, FRAME_WIDTH, PLOT_HEIGHT, PLOT_WIDTH } from "./histogram.js";
import { HistogramChart } from "./histogram-chart.js";
import { firstSource } from "./source-path.js";
import { useHistogram } from "./use-histogram.js";

export type HistogramSource = "preflight" | "frame" | "poster";

export const BUTTONS = [
  { source: "preflight", label: "Preflight", Icon: LayersIcon },
  { source: "frame", label: "Frame", Icon: VideoIcon },
  { source: "poster", label: "Poster", Icon: ImageIcon },
] as const;

/**
 * Shown as the chart's tooltip when the chosen source has no picture and its target has no error.
 */
export const MISSING: Readonly<Record<HistogramSource, string>> = {
  preflight: "No frame: the graph cannot be rendered yet.",
  frame: "No frame: the file the graph starts from has none at this moment.",
  poster: "No poster: the file the graph starts from has none yet.",
};

/**
 * These two are shared objects, so a target that stays "none" or "output" keeps its identity.
 * Going from Frame to Poster on a canvas without sources, for example, hands the hooks below the
 * same object.
 */
const NONE: PreflightTarget = { kind: "none" };
const OUTPUT: PreflightTarget = { kind: "output" };

export function HistogramField() {
  const { nodeId } = useField();
  // Held in the component only and never written to the node, so a freshly mounted field is back
  // on "preflight".
  const [source, setSource] = useState<HistogramSource>("preflight");
  // What the graph makes, not where its cards lie: a drag resolves nothing again.
  const content = useCanvasStore((state) => graphContentOf(state.nodes, state.edges));
  const { byId } = useNodeRegistry();
  // biome-ignore lint/correctness/useExhaustiveDependencies: read from the canvas that `content` names
  const { measured, first } = useMemo(() => {
    // Nodes and edges are read at the moment of computing instead of being subscribed to. This
    // stays current only because `content` is a dependency: it changes with what the graph makes,
    // and leaving it out would keep an old target after a rewiring.
    const { nodes, edges } = useCanvasStore.getState();
    return {
      measured: preflightTargetOf(toGraph(nodes, edges), { nodes: byId, target: nodeId }),
      first: firstSource(nodes, byId),
    };
  }, [content, byId, nodeId]);
  // Turns the pressed button into what the preflight store is asked for.
  const target = useMemo((): PreflightTarget => {
    // Without a node to measure, the request goes to the output, so an error kept for the output
    // can still become the hint.
    if (source === "preflight") return measured === null ? OUTPUT : { kind: "node", id: measured };
    // Asking for the source node itself gives its own frame, whatever nodes stand between it and
    // this one.
    if (source === "frame" && first !== null) return { kind: "node", id: first.id };
    // Reached for "poster", and for "frame" on a canvas without a source. The hooks below must run
    // on every render, so they get a target that asks for nothing instead of being skipped.
    return NONE;
  }, [source, measured, first]);
  const frame = usePreflightFrame(target, FRAME_WIDTH);
  const error = usePreflightError(target);
  // A file with no metadata entry, one with a null description and one without a poster all end as
  // null, which is the one value that `picture` tests for.
  const poster = usePickedAssetsStore((state) =>
    first === null ? null : (state.metadata[first.path]?.poster ?? null),
  );
  const picture = source === "poster" ? poster : frame;
  const histogram = useHistogram(picture);
  // Undefined makes React leave the title off once there is a picture. Otherwise the target's
  // error wins over the general message, since it says more about the cause.
  const hint = picture !== null ? undefined : (error ?? MISSING[source]);
  return (
    <div className="flex flex-col gap-2">
      <div data-slot="histogram" title={hint} className="nodrag w-full">
        <HistogramChart
          histogram={histogram ?? EMPTY_HISTOGRAM}
          width={PLOT_WIDTH}
          height={PLOT_HEIGHT}
          className="h-[148px] w-full"
        />
      </div>
      <div className="grid w-full grid-cols-3 gap-1">
        {BUTTONS.map(({ source: each, label, Icon }) => (
          <Button
            key={each}
            type="button"
            size="xs"
            variant={each === source ? "default" : "secondary"}
            aria-pressed={each === source}
            className="nodrag font-bold"
            onClick={() => setSource(each)}
          >
            <Icon />
            {label}
          </Button>
        ))}
      </div>
    </div>
  );
}
