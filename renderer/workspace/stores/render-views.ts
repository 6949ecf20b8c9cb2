// The compile of the live canvas as views read it: drawn again whenever anything it depends on
// changes, and compiled afresh at every drawing, so a click hands on the plan the view shows. The
// cards' layout is not part of a plan, so a drag compiles nothing.
import type { CompileResult } from "../../../core/compiler/plan.js";
import { graphContentOf } from "../model/graph-content.js";
import { useCanvasStore } from "./canvas.js";
import { usePickedAssetsStore } from "./picked-assets.js";
import { useRenderStore } from "./render.js";
import { useRenderHistoryStore } from "./render-history.js";
import type { RenderRecord } from "./render-record.js";
import { useHardwareEncoder, useOutputFolder } from "./settings-views.js";

export interface CompiledGraph {
  compiled: CompileResult;
  outputFolder: string | null;
}

export function useCompiledGraph(): CompiledGraph {
  useCanvasStore((state) => graphContentOf(state.nodes, state.edges));
  // Whether a file has sound is part of the plan: a probe that lands changes it.
  usePickedAssetsStore((state) => state.metadata);
  useHardwareEncoder();
  useRenderStore((state) => state.deps);
  const outputFolder = useOutputFolder();
  const settings = useCanvasStore.getState().getObject();
  return { compiled: useRenderStore.getState().compile(settings), outputFolder };
}

/** The history's watched render, or null; the record itself, so a view follows its events. */
export function useActiveRender(): RenderRecord | null {
  return useRenderHistoryStore(
    (state) => state.records.find((record) => record.id === state.activeId) ?? null,
  );
}
