// Keeps the window on its page: every document request of the main frame is paused and only
// the page's own address (or a load the host itself asked for) goes on.
import type { Disposable } from "../../base/lifetime/disposable.js";
import { type CdpConnection, recordOf, textOf } from "./cdp-connection.js";

/** Whether two addresses name the same document (the fragment does not count). */
export function sameDocument(a: string, b: string): boolean {
  try {
    const left = new URL(a);
    const right = new URL(b);
    left.hash = "";
    right.hash = "";
    return left.href === right.href;
  } catch {
    return false;
  }
}

export interface NavigationGuard {
  /** The main frame's id; documents of other frames are not guarded. */
  mainFrameId(): string;
  /** Whether a document request of the main frame may go on. */
  allows(url: string): boolean;
  /** Told of each refused request by its network id, so its failure is not reported. */
  refused(networkId: string): void;
}

export async function guardNavigation(
  cdp: CdpConnection,
  sessionId: string,
  guard: NavigationGuard,
): Promise<Disposable> {
  const listening = cdp.on(
    "Fetch.requestPaused",
    (params) => {
      const requestId = textOf(params, "requestId");
      const url = textOf(recordOf(params, "request"), "url");
      const mainFrame = textOf(params, "frameId") === guard.mainFrameId();
      if (!mainFrame || guard.allows(url)) {
        cdp.send("Fetch.continueRequest", { requestId }, sessionId).catch(() => {});
        return;
      }
      guard.refused(textOf(params, "networkId"));
      // "Aborted" keeps the page as it was; other reasons show an error page.
      cdp
        .send("Fetch.failRequest", { requestId, errorReason: "Aborted" }, sessionId)
        .catch(() => {});
    },
    sessionId,
  );
  await cdp.send(
    "Fetch.enable",
    { patterns: [{ resourceType: "Document", requestStage: "Request" }] },
    sessionId,
  );
  return listening;
}
