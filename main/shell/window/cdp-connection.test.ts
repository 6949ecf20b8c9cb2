/*
 * Checks the DevTools pipe client without a browser, over two in-memory streams. Commands written
 * by the connection are decoded back into objects, while raw protocol text is pushed in from the
 * other side, often cut at awkward places. The cases cover framing, matching answers to commands
 * by id, routing events by session, leaving unwanted events unparsed, and shutdown.
 */
import { PassThrough } from "node:stream";
import { describe, expect, it, vi } from "vitest";
import { CdpConnection } from "./cdp-connection.js";

function pair() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: unknown[] = [];
  toBrowser.on("data", (data: Buffer) => {
    // The connection writes a command and its NUL in one call, so a chunk holds whole messages;
    // the split leaves a trailing "" that JSON.parse would throw on.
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
    // The answers come in reverse order, so only the id can pair them with their commands.
    const answers = `{"id":2,"result":{"frameId":"F"}}\0{"id":1,"error":{"message":"no"}}\0`;
    // Ten characters end at `{"id":2,"r`, inside a key; the next chunk completes this message and
    // carries the other whole.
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
    // The bad text and a good event share one chunk: the parse failure must drop only its own
    // message. This event has no session, so the S1 listener passes it over.
    fromBrowser.write(`not json\0{"method":"Page.loadEventFired","params":{"t":1}}\0`);
    fromBrowser.write(`{"method":"Page.loadEventFired","params":{"t":2},"sessionId":"S1"}\0`);
    expect(any).toEqual([{ t: 1 }, { t: 2 }]);
    expect(one).toEqual([{ t: 2 }]);
  });

  it("lets an event no listener wants go unread, however it is cut, and reads the rest", async () => {
    const { cdp, fromBrowser } = pair();
    // The spy still parses, and records each text so that the test can tell which messages were
    // read.
    const parse = vi.spyOn(JSON, "parse");
    try {
      const loads: unknown[] = [];
      const frames: unknown[] = [];
      const load = cdp.on("Page.loadEventFired", (params) => loads.push(params));
      const answer = cdp.send("Page.enable");
      const frame = `{"method":"Network.webSocketFrameSent","params":{"payloadData":"${"x".repeat(200_000)}"}}`;
      const rest = `{"method":"Page.loadEventFired","params":{"t":1}}\0{"id":1,"result":{}}\0`;
      const stream = `${frame}\0${rest}`;
      // The head of each message arrives in pieces shorter than what tells its method.
      for (let at = 0; at < stream.length; at += at < 400 ? 7 : 65_536) {
        // With 7-character pieces, the 96-byte head is complete only at the fourteenth piece (98
        // bytes).
        fromBrowser.write(stream.slice(at, at < 400 ? at + 7 : at + 65_536));
      }
      // The same bytes in one write give the second load event; the repeated answer to id 1 finds
      // nothing pending and is ignored.
      fromBrowser.write(stream);
      await answer;
      expect(loads).toEqual([{ t: 1 }, { t: 1 }]);
      const readFrames = () => parse.mock.calls.filter(([text]) => String(text).includes("xxxx"));
      expect(readFrames()).toEqual([]);

      // Once somebody listens to it, it is read; once nobody does, it is let go again.
      const listening = cdp.on("Network.webSocketFrameSent", (params) => frames.push(params));
      load.dispose();
      // The load event is shorter than the 96-byte head, so it is still parsed, but no listener is
      // left to get it.
      fromBrowser.write(`${frame}\0{"method":"Page.loadEventFired","params":{"t":2}}\0`);
      expect(frames).toHaveLength(1);
      expect(loads).toEqual([{ t: 1 }, { t: 1 }]);
      listening.dispose();
      // The frame just listened to was parsed, so its call must be forgotten before checking
      // again.
      parse.mockClear();
      fromBrowser.write(`${frame}\0`);
      expect(readFrames()).toEqual([]);
      expect(frames).toHaveLength(1);
    } finally {
      parse.mockRestore();
    }
  });

  it("fails pending and later commands once the pipe ends, and says so once", async () => {
    const { cdp, fromBrowser } = pair();
    let closes = 0;
    cdp.onClose(() => closes++);
    const pending = cdp.send("Target.getTargets");
    fromBrowser.end();
    await expect(pending).rejects.toThrow("the browser is gone");
    await expect(cdp.send("Target.getTargets")).rejects.toThrow("the browser is gone");
    // Disposing reaches the closing step again, which must not call the close listener twice.
    cdp.dispose();
    expect(closes).toBe(1);
    expect(cdp.isClosed).toBe(true);
  });
});
