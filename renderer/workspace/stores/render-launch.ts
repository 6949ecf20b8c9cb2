// The steps of a render that the render store and the batch runs share: start it on the host and
// open its record, take it back, and set one value in a document without touching the canvas.

import type { RenderStartResult } from "../../../bridge/records.js";
import type { Plan } from "../../../core/compiler/plan.js";
import type { NodeValue } from "../../../core/model/values.js";
import { type CanvasDocument, withValues } from "../model/canvas-document.js";
import type { RenderDeps } from "./render-deps.js";
import { useRenderHistoryStore } from "./render-history.js";

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface RenderLaunch {
  plan: Plan;
  settings: CanvasDocument | null;
  outputFolder: string | null;
}

/** A host refusal or a rejected request comes back as `ok` false; only an accepted job is recorded. */
export async function launchRender(
  deps: RenderDeps,
  { plan, settings, outputFolder }: RenderLaunch,
): Promise<RenderStartResult> {
  let answer: RenderStartResult;
  try {
    answer = await deps.host.startRender(plan);
  } catch (error) {
    return { ok: false, error: messageOf(error) };
  }
  if (answer.ok) {
    useRenderHistoryStore
      .getState()
      .begin({ id: answer.id, path: plan.outputPath, settings, outputFolder });
  }
  return answer;
}

/** Null once the host took the cancel, else what went wrong. */
export async function takeBackRender(deps: RenderDeps, id: string): Promise<string | null> {
  try {
    await deps.host.cancelRender(id);
    return null;
  } catch (error) {
    return messageOf(error);
  }
}

export function withValue(
  document: CanvasDocument,
  nodeId: string,
  name: string,
  value: NodeValue,
): CanvasDocument {
  return { ...document, nodes: withValues(document.nodes, nodeId, { [name]: value }) };
}
