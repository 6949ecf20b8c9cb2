// The host's ask to the pages before it quits, over real sockets: it waits for each page's
// answer, its socket's end or the bound, and an answer counts only from the page asked.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AppApi, createAppApi } from "../../bridge/api.js";
import { IPC } from "../../bridge/ipc.js";
import { connectMessaging, type SocketLike } from "../../bridge/socket-messaging.js";
import { startTestShell, type TestShell } from "../shell/testing/harness.js";
import { until } from "../shell/window/testing/wait.js";
import { type PageFlush, registerPageFlush } from "./page-flush.js";

const WAIT_MS = 300;
let shell: TestShell;
let flush: PageFlush;

beforeEach(async () => {
  shell = await startTestShell();
  flush = registerPageFlush(shell.channels, WAIT_MS);
});
afterEach(() => shell.close());

interface TestPage {
  api: AppApi;
  close(): void;
  /** The ids of the asks the page heard. */
  asks: number[];
}

async function openPages(count: number): Promise<TestPage[]> {
  const cookie = await shell.login();
  const pages = Array.from({ length: count }, () => {
    const socket = shell.connect(cookie);
    const api = createAppApi(connectMessaging(socket as unknown as SocketLike), () => "");
    const asks: number[] = [];
    api.app.onFlush((id) => asks.push(id));
    return { api, asks, close: () => socket.close() };
  });
  await until(
    () => shell.channels.openPages().length,
    (open) => open === count,
  );
  return pages;
}

/** Whether the flush has settled by the next turn of the event loop. */
async function settledYet(flushing: Promise<void>): Promise<boolean> {
  let settled = false;
  void flushing.then(() => {
    settled = true;
  });
  await new Promise((resolve) => setImmediate(resolve));
  return settled;
}

describe("asking the pages to store what they have pending", () => {
  it("waits for every page's answer to its own ask", async () => {
    const [first, second] = (await openPages(2)) as [TestPage, TestPage];
    // Heard after the flush's own listener, which was registered first.
    const answers: unknown[] = [];
    shell.channels.on(IPC.app.flushed, (_event, id) => answers.push(id));
    const flushing = flush.flushAll();
    await until(
      () => first.asks.length + second.asks.length,
      (heard) => heard === 2,
    );
    // An answer to the other page's ask counts for neither.
    first.api.app.flushed(second.asks[0]!);
    first.api.app.flushed(first.asks[0]!);
    await until(
      () => answers.length,
      (count) => count === 2,
    );
    expect(await settledYet(flushing)).toBe(false);
    second.api.app.flushed(second.asks[0]!);
    await flushing;
    expect(first.asks).not.toEqual(second.asks);
  });

  it.each([
    ["its page closes", (page: TestPage) => page.close()],
    ["its page never answers", () => {}],
  ])("ends when %s", async (_case, after) => {
    const [page] = (await openPages(1)) as [TestPage];
    const flushing = flush.flushAll();
    await until(
      () => page.asks.length,
      (heard) => heard === 1,
    );
    after(page);
    await expect(flushing).resolves.toBeUndefined();
  });

  it("asks only the page that closes its window", async () => {
    const [asking, other] = (await openPages(2)) as [TestPage, TestPage];
    const [sender] = shell.channels.openPages().filter((page) => page.sender.id === 1);
    const flushing = flush.flushPage(sender!.sender);
    await until(
      () => asking.asks.length + other.asks.length,
      (heard) => heard === 1,
    );
    const asked = asking.asks.length === 1 ? asking : other;
    asked.api.app.flushed(asked.asks[0]!);
    await flushing;
    expect(asking.asks.length + other.asks.length).toBe(1);
  });
});
