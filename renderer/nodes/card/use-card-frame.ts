// The card's one-frame preview, asked of the preflight store as its frame hook asks it, but redrawn
// only when what the frame is made from changes. The hook follows the whole nodes list, so every
// thumbnail on a large canvas would compile its graph again on each step of a card's drag.
import { useEffect, useMemo, useRef } from "react";
import { useCanvasStore } from "../../workspace/stores/canvas.js";
import { usePickedAssetsStore } from "../../workspace/stores/picked-assets.js";
import { type PreflightTarget, usePreflightStore } from "../../workspace/stores/preflight.js";
import { THUMBNAIL_WIDTH } from "./card-rules.js";
import { graphContentOf } from "./graph-content.js";

export function useCardFrame(id: string): string | null {
  const target = useMemo<PreflightTarget>(() => ({ kind: "node", id }), [id]);
  const content = useCanvasStore((state) => graphContentOf(state.nodes));
  const edges = useCanvasStore((state) => state.edges);
  const at = usePreflightStore((state) => state.atSeconds);
  const deps = usePreflightStore((state) => state.deps);
  const metadata = usePickedAssetsStore((state) => state.metadata);
  const frames = usePreflightStore((state) => state.frames);
  const latest = usePreflightStore((state) => state.latest);
  const retries = usePreflightStore((state) => state.retries);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the job is made from these, read in jobFor
  const job = useMemo(
    () => usePreflightStore.getState().jobFor(target, THUMBNAIL_WIDTH),
    [target, content, edges, at, deps, metadata],
  );
  const current = useRef(job);
  current.current = job;
  const signature = job?.signature ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again when the command or the failures change
  useEffect(() => {
    if (current.current !== null) usePreflightStore.getState().want(current.current);
  }, [signature, retries]);
  if (job === null) return null;
  return frames[job.signature] ?? latest[job.key] ?? null;
}
