// The canvas, and the values of one node, as the page's autosave wrote them into the real settings
// file.
import { join } from "node:path";
import { until } from "../../main/shell/window/testing/wait.js";
import { CURRENT_CANVAS } from "../../renderer/workspace/stores/settings-keys.js";
import type { CardEdgeRecord } from "./card-canvas.js";
import type { PageSession } from "./page-harness.js";
import { storedSetting } from "./stored-settings.js";

type SavedNode = { id: string; data: { values: Record<string, unknown> } };
type SavedCanvas = { nodes: SavedNode[]; edges: CardEdgeRecord[] };

/** Waits until the saved canvas satisfies `ready` (8 s at most), then answers it. */
export async function savedCanvas(
  session: PageSession,
  ready: (canvas: SavedCanvas) => boolean,
): Promise<SavedCanvas> {
  const file = join(session.userData, "settings.db");
  const canvas = await until(
    () => storedSetting(file, CURRENT_CANVAS) as SavedCanvas | null,
    (found) => found !== null && ready(found),
  );
  if (canvas === null) throw new Error("the canvas was never saved");
  return canvas;
}

/** Waits until the saved values of node `id` satisfy `ready` (8 s at most), then answers them. */
export async function savedValues(
  session: PageSession,
  id: string,
  ready: (values: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  const valuesOf = (canvas: SavedCanvas) =>
    canvas.nodes?.find((node) => node.id === id)?.data.values;
  const canvas = await savedCanvas(session, (found) => {
    const values = valuesOf(found);
    return values !== undefined && ready(values);
  });
  const values = valuesOf(canvas);
  if (values === undefined) throw new Error(`${id} was never saved`);
  return values;
}
