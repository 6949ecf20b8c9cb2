// The values of one node as the page's autosave wrote them into the real settings file.
import { join } from "node:path";
import { until } from "../../main/shell/window/testing/wait.js";
import { CURRENT_CANVAS } from "../../renderer/workspace/stores/settings-keys.js";
import type { PageSession } from "./page-harness.js";
import { storedSetting } from "./stored-settings.js";

type SavedNode = { id: string; data: { values: Record<string, unknown> } };

/** Waits until the saved values of node `id` satisfy `ready` (8 s at most), then answers them. */
export async function savedValues(
  session: PageSession,
  id: string,
  ready: (values: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  const file = join(session.userData, "settings.db");
  const read = () => {
    const saved = storedSetting(file, CURRENT_CANVAS) as { nodes?: SavedNode[] } | null;
    return saved?.nodes?.find((node) => node.id === id)?.data.values ?? null;
  };
  const values = await until(read, (found) => found !== null && ready(found));
  if (values === null) throw new Error(`${id} was never saved`);
  return values;
}
