// Readies the window's page before it loads the real one: found by its marked blank page, told
// its window key and background, and given the shell's scripts for every document.
import { isRecord } from "../../../core/model/values.js";
import { type CdpConnection, recordOf, textOf } from "./cdp-connection.js";
import {
  dropPathScript,
  OPEN_BINDING,
  RESIZED_BINDING,
  SHELL_WORLD,
  shellWorldScript,
  windowOpenScript,
} from "./page-scripts.js";

const TARGET_WAIT_MS = 10_000;

/** The request header by which the host's server knows which window a page belongs to. */
export const WINDOW_KEY_HEADER = "x-tarnu-window";

export function colorOf(hex: string): { r: number; g: number; b: number; a: number } {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) return { r: 0, g: 0, b: 0, a: 1 };
  const [, r, g, b] = match.map((part) => Number.parseInt(part, 16));
  return { r: r ?? 0, g: g ?? 0, b: b ?? 0, a: 1 };
}

/** The target of the page that still shows the marked blank page (the tools are pages too). */
export async function findPageTarget(cdp: CdpConnection, mark: string): Promise<string> {
  const until = Date.now() + TARGET_WAIT_MS;
  while (Date.now() < until) {
    const answer = await cdp.send("Target.getTargets");
    const list: unknown[] = Array.isArray(answer.targetInfos) ? answer.targetInfos : [];
    for (const info of list) {
      if (!isRecord(info)) continue;
      const targetId = textOf(info, "targetId");
      if (info.type === "page" && targetId !== "" && textOf(info, "url").includes(mark)) {
        return targetId;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error("the browser opened no window");
}

export interface PageSetup {
  key: string;
  backgroundColor: string;
  developerTools: boolean;
}

/** Enables what the window listens to and installs its scripts; answers the main frame's id. */
export async function preparePage(
  cdp: CdpConnection,
  sessionId: string,
  setup: PageSetup,
): Promise<string> {
  const send = (method: string, params: Record<string, unknown> = {}) =>
    cdp.send(method, params, sessionId);
  await send("Page.enable");
  await send("Network.enable");
  await send("Runtime.enable");
  const tree = await send("Page.getFrameTree");
  const mainFrameId = textOf(recordOf(recordOf(tree, "frameTree"), "frame"), "id");
  await send("Network.setExtraHTTPHeaders", { headers: { [WINDOW_KEY_HEADER]: setup.key } });
  await send("Emulation.setDefaultBackgroundColorOverride", {
    color: colorOf(setup.backgroundColor),
  });
  await send("Runtime.addBinding", { name: RESIZED_BINDING, executionContextName: SHELL_WORLD });
  await send("Page.addScriptToEvaluateOnNewDocument", {
    source: shellWorldScript(setup.developerTools),
    worldName: SHELL_WORLD,
  });
  await send("Page.addScriptToEvaluateOnNewDocument", { source: dropPathScript() });
  await send("Runtime.addBinding", { name: OPEN_BINDING });
  await send("Page.addScriptToEvaluateOnNewDocument", { source: windowOpenScript() });
  return mainFrameId;
}
