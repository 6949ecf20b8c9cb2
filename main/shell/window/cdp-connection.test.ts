import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { CdpConnection } from "./cdp-connection.js";

function pair() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: unknown[] = [];
  toBrowser.on("data", (data: Buffer) => {
    for (const part of data.toString().split("\0")) if (part !== "") sent.push(JSON.parse(part));
  });
  return { cdp: new CdpConnection(toBrowser, fromBrowser), fromBrowser, sent };
}

describe("CdpConnection", () => {
  it("frames commands with a NUL byte and matches answers split across chunks", async () => {
    const { cdp, fromBrowser, sent } = pair();
    const first = cdp.send("Browser.getVersion");
    const second = cdp.send("Page.navigate", { url: "x" }, "S1");
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toEqual([
      { id: 1, method: "Browser.getVersion", params: {} },
      { id: 2, method: "Page.navigate", params: { url: "x" }, sessionId: "S1" },
    ]);
    const answers = `{"id":2,"result":{"frameId":"F"}}\0{"id":1,"error":{"message":"no"}}\0`;
    fromBrowser.write(answers.slice(0, 10));
    fromBrowser.write(answers.slice(10));
    expect(await second).toEqual({ frameId: "F" });
    await expect(first).rejects.toThrow("Browser.getVersion: no");
  });

  it("hands events to listeners of their session and skips what is not JSON", () => {
    const { cdp, fromBrowser } = pair();
    const any: unknown[] = [];
    const one: unknown[] = [];
    cdp.on("Page.loadEventFired", (params) => any.push(params));
    cdp.on("Page.loadEventFired", (params) => one.push(params), "S1");
    fromBrowser.write(`not json\0{"method":"Page.loadEventFired","params":{"t":1}}\0`);
    fromBrowser.write(`{"method":"Page.loadEventFired","params":{"t":2},"sessionId":"S1"}\0`);
    expect(any).toEqual([{ t: 1 }, { t: 2 }]);
    expect(one).toEqual([{ t: 2 }]);
  });

  it("fails pending and later commands once the pipe ends, and says so once", async () => {
    const { cdp, fromBrowser } = pair();
    let closes = 0;
    cdp.onClose(() => closes++);
    const pending = cdp.send("Target.getTargets");
    fromBrowser.end();
    await expect(pending).rejects.toThrow("the browser is gone");
    await expect(cdp.send("Target.getTargets")).rejects.toThrow("the browser is gone");
    cdp.dispose();
    expect(closes).toBe(1);
    expect(cdp.isClosed).toBe(true);
  });
});
