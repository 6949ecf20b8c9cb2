// A host process spoken to as its page's bridge speaks to it, over the page's socket, but
// without a page: the benchmarks time the host and not a browser.
import { type AppApi, createAppApi } from "../../bridge/api.js";
import { connectMessaging, type SocketLike } from "../../bridge/socket-messaging.js";
import { openSocketAt, redeemAddress } from "../../main/shell/testing/harness.js";

export interface HostSocket {
  readonly api: AppApi;
  close(): void;
}

/** Redeems the host's one-time address and opens the page's socket with the cookie it gave. */
export async function connectToHost(firstAddress: string): Promise<HostSocket> {
  const { origin } = new URL(firstAddress);
  const socket = openSocketAt(origin, await redeemAddress(firstAddress));
  const api = createAppApi(connectMessaging(socket as unknown as SocketLike), () => "");
  return { api, close: () => socket.close() };
}
