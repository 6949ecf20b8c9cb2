// Without developer tools, a tools window that opens all the same (a key the page's guard
// missed, the context menu's Inspect) is closed as soon as it shows up.
import { type Disposable, DisposableStore } from "../../base/lifetime/disposable.js";
import { type CdpConnection, recordOf, textOf } from "./cdp-connection.js";

const TOOLS_SCHEME = "devtools://";

export async function closeDeveloperTools(cdp: CdpConnection): Promise<Disposable> {
  const store = new DisposableStore();
  const closeIfTools = (params: Record<string, unknown>) => {
    const info = recordOf(params, "targetInfo");
    if (!textOf(info, "url").startsWith(TOOLS_SCHEME)) return;
    cdp.send("Target.closeTarget", { targetId: textOf(info, "targetId") }).catch(() => {});
  };
  store.add(cdp.on("Target.targetCreated", closeIfTools));
  store.add(cdp.on("Target.targetInfoChanged", closeIfTools));
  await cdp.send("Target.setDiscoverTargets", { discover: true });
  return store;
}
