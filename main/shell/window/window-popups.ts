// Denies every new window the page asks for: the popup is held before it loads anything, its
// address read from its first document request, and the popup closed.
import { type Disposable, DisposableStore, toDisposable } from "../../base/lifetime/disposable.js";
import { type CdpConnection, type CdpParams, recordOf, textOf } from "./cdp-connection.js";

/** How long a held popup may take to name its address (a mailto one never does). */
const POPUP_ADDRESS_WAIT_MS = 1500;

/** Called with the address of each denied popup, or "" when it named none. */
export type DeniedWindow = (url: string) => void;

/** Asks the browser to hold every new page; popups of `pageTargetId` are then denied. */
export async function denyNewWindows(
  cdp: CdpConnection,
  pageTargetId: string,
  denied: DeniedWindow,
): Promise<Disposable> {
  const store = new DisposableStore();
  store.add(
    cdp.on("Target.attachedToTarget", (params) => {
      const sessionId = textOf(params, "sessionId");
      const info = recordOf(params, "targetInfo");
      if (textOf(info, "type") === "page" && textOf(info, "openerId") === pageTargetId) {
        store.add(denyPopup(cdp, sessionId, info, denied));
        return;
      }
      // Anything else the hold caught goes on as it was, unwatched.
      const resume = params.waitingForDebugger === true;
      (resume ? cdp.send("Runtime.runIfWaitingForDebugger", {}, sessionId) : Promise.resolve({}))
        .then(() => cdp.send("Target.detachFromTarget", { sessionId }))
        .catch(() => {});
    }),
  );
  await cdp.send("Target.setAutoAttach", {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    filter: [{ type: "page", exclude: false }],
  });
  return store;
}

function denyPopup(
  cdp: CdpConnection,
  sessionId: string,
  info: CdpParams,
  denied: DeniedWindow,
): Disposable {
  const targetId = textOf(info, "targetId");
  let settled = false;
  const store = new DisposableStore();
  const settle = (url: string) => {
    if (settled) return;
    settled = true;
    store.dispose();
    cdp.send("Target.closeTarget", { targetId }).catch(() => {});
    denied(url);
  };
  const known = textOf(info, "url");
  if (known !== "" && known !== "about:blank") {
    settle(known);
    return store;
  }
  store.add(
    cdp.on(
      "Fetch.requestPaused",
      (params) => {
        const requestId = textOf(params, "requestId");
        cdp
          .send("Fetch.failRequest", { requestId, errorReason: "Aborted" }, sessionId)
          .catch(() => {});
        settle(textOf(recordOf(params, "request"), "url"));
      },
      sessionId,
    ),
  );
  const timer = setTimeout(() => settle(""), POPUP_ADDRESS_WAIT_MS);
  timer.unref();
  store.add(toDisposable(() => clearTimeout(timer)));
  cdp
    .send("Fetch.enable", { patterns: [{ resourceType: "Document" }] }, sessionId)
    .then(() => cdp.send("Runtime.runIfWaitingForDebugger", {}, sessionId))
    .catch(() => settle(""));
  return store;
}
