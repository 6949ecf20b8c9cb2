// A host process spoken to as its page's bridge speaks to it, over the page's socket, but
// without a page: the benchmarks time the host and not a browser.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type AppApi, createAppApi } from "../../bridge/api.js";
import { connectMessaging, type SocketLike } from "../../bridge/socket-messaging.js";
import { buildProgram, startHost } from "../../e2e/support/host-process.js";
import { openSocketAt, PAGE_HTML, redeemAddress } from "../../main/shell/testing/harness.js";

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

export interface RunningHostProcess extends HostSocket {
  /** Closes the socket, stops the host and removes what it was built and ran in. */
  stop(): Promise<void>;
}

/**
 * The program built and its host started without a window, on a fresh user-data folder, as
 * `npm start` starts it: its settings come from its own settings worker.
 */
export async function startBuiltHost(): Promise<RunningHostProcess> {
  const program = await buildProgram();
  program.usePage(PAGE_HTML, "");
  const userData = mkdtempSync(join(tmpdir(), "tarnu-bench-host-"));
  const host = startHost(program, ["--no-window", "--user-data-dir", userData]);
  const socket = await connectToHost(await host.firstLine());
  return {
    ...socket,
    async stop() {
      socket.close();
      await host.stop();
      rmSync(userData, { recursive: true, force: true });
      program.remove();
    },
  };
}
