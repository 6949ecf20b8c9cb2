// Tells the page the paths of files dropped on it: the held drop's files are looked up with
// DOM.getFileInfo and the answers handed back before the page sees the drop.
import type { Disposable } from "../../base/lifetime/disposable.js";
import { type CdpConnection, recordOf, textOf } from "./cdp-connection.js";
import { DROP_SLOT, DROPPED_BINDING } from "./page-scripts.js";

/** The absolute path of a File object in the page, or "" when it has none. */
export async function pathOfFileObject(
  cdp: CdpConnection,
  sessionId: string,
  objectId: string,
): Promise<string> {
  try {
    const info = await cdp.send("DOM.getFileInfo", { objectId }, sessionId);
    return textOf(info, "path");
  } catch {
    return "";
  }
}

async function evaluate(
  cdp: CdpConnection,
  sessionId: string,
  contextId: number,
  expression: string,
): Promise<{ objectId: string; value: unknown }> {
  const answer = await cdp.send(
    "Runtime.evaluate",
    { expression, contextId, silent: true },
    sessionId,
  );
  const result = recordOf(answer, "result");
  return { objectId: textOf(result, "objectId"), value: result.value };
}

async function resolveDrop(
  cdp: CdpConnection,
  sessionId: string,
  contextId: number,
  id: number,
): Promise<void> {
  const drop = `globalThis[Symbol.for(${JSON.stringify(DROP_SLOT)})]?.get(${id})`;
  const count = (await evaluate(cdp, sessionId, contextId, `${drop}?.files.length ?? 0`)).value;
  const paths: string[] = [];
  for (let at = 0; typeof count === "number" && at < count; at++) {
    const file = await evaluate(cdp, sessionId, contextId, `${drop}.files[${at}]`);
    paths.push(file.objectId === "" ? "" : await pathOfFileObject(cdp, sessionId, file.objectId));
  }
  await evaluate(cdp, sessionId, contextId, `${drop}?.done(${JSON.stringify(paths)})`);
}

/** Answers the page's held drops; a drop whose lookup fails goes on with no paths. */
export async function answerDroppedFiles(
  cdp: CdpConnection,
  sessionId: string,
): Promise<Disposable> {
  const listening = cdp.on(
    "Runtime.bindingCalled",
    (params) => {
      if (textOf(params, "name") !== DROPPED_BINDING) return;
      const id = Number.parseInt(textOf(params, "payload"), 10);
      const contextId = params.executionContextId;
      if (!Number.isSafeInteger(id) || typeof contextId !== "number") return;
      resolveDrop(cdp, sessionId, contextId, id).catch(() => {
        const drop = `globalThis[Symbol.for(${JSON.stringify(DROP_SLOT)})]?.get(${id})`;
        evaluate(cdp, sessionId, contextId, `${drop}?.done([])`).catch(() => {});
      });
    },
    sessionId,
  );
  await cdp.send("Runtime.addBinding", { name: DROPPED_BINDING }, sessionId);
  return listening;
}
