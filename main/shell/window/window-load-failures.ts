// Failed document loads of the page, told with the frame they were meant for. Loads that were
// refused here or replaced by another (aborted) are no failure.
import type { Disposable } from "../../base/lifetime/disposable.js";
import { DisposableStore } from "../../base/lifetime/disposable.js";
import { type CdpConnection, recordOf, textOf } from "./cdp-connection.js";
import { type LoadFailure, loadFailureOf } from "./net-errors.js";

export interface LoadFailureWatch {
  /** Whether the host itself refused this request (and forgets it). */
  wasRefused(requestId: string): boolean;
  failed(url: string, failure: LoadFailure, frameId: string): void;
}

export function watchLoadFailures(
  cdp: CdpConnection,
  sessionId: string,
  watch: LoadFailureWatch,
): Disposable {
  const documents = new Map<string, { url: string; frameId: string }>();
  const store = new DisposableStore();
  const on = (method: string, listener: (params: Record<string, unknown>) => void) =>
    store.add(cdp.on(method, listener, sessionId));
  on("Network.requestWillBeSent", (params) => {
    if (textOf(params, "type") !== "Document") return;
    documents.set(textOf(params, "requestId"), {
      url: textOf(recordOf(params, "request"), "url"),
      frameId: textOf(params, "frameId"),
    });
  });
  on("Network.loadingFinished", (params) => {
    documents.delete(textOf(params, "requestId"));
  });
  on("Network.loadingFailed", (params) => {
    const requestId = textOf(params, "requestId");
    const request = documents.get(requestId);
    documents.delete(requestId);
    if (request === undefined || watch.wasRefused(requestId)) return;
    const failure = loadFailureOf(textOf(params, "errorText"));
    if (failure.description === "ERR_ABORTED") return;
    watch.failed(request.url, failure, request.frameId);
  });
  return store;
}
