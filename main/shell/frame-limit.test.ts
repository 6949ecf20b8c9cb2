// The page socket's frame limit, against the real server: what the page really sends goes
// through, a larger frame is refused by its declared size and the host goes on.
import { once } from "node:events";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type AppApi, createAppApi } from "../../bridge/api.js";
import { FRAME_LIMIT_BYTES } from "../../bridge/frames.js";
import { IPC } from "../../bridge/ipc.js";
import { connectMessaging, type SocketLike, TOO_LARGE } from "../../bridge/socket-messaging.js";
import { NODE_CLASSES } from "../../core/nodes/catalogue.js";
import { startTestShell, type TestShell } from "./testing/harness.js";
import { largeCanvas, largeHistory } from "./testing/large-canvas.js";
import { closeCodeIn, frameHead, openRawPageSocket } from "./testing/raw-page-socket.js";

const MESSAGE_TOO_BIG = 1009;

let shell: TestShell;
let cookie: string;
const written: { key: unknown; value: unknown }[] = [];

beforeAll(async () => {
  shell = await startTestShell();
  shell.channels.handle(IPC.settings.write, (_event, key, value) => {
    written.push({ key, value });
  });
  shell.channels.handle(IPC.settings.read, () => "still here");
  cookie = await shell.login();
});
afterAll(() => shell.close());

function pageApi(): AppApi {
  return createAppApi(connectMessaging(shell.connect(cookie) as unknown as SocketLike), () => "");
}

/** An invoke frame of `settings:write` whose JSON text is exactly `bytes` long. */
function writeFrameOf(bytes: number): string {
  const frame = (fill: string) =>
    JSON.stringify({ k: "invoke", id: 1, ch: IPC.settings.write, args: ["k", fill] });
  return frame("x".repeat(bytes - frame("").length));
}

describe("the page socket's frame limit", () => {
  it("takes the render history of a thousand-node canvas, with room to spare", async () => {
    const canvas = largeCanvas(1000);
    const history = largeHistory(canvas);
    expect(new Set(canvas.nodes.map((node) => node.type)).size).toBe(NODE_CLASSES.length);
    expect(history).toHaveLength(30);
    const frame = JSON.stringify({
      k: "invoke",
      id: 1,
      ch: IPC.settings.write,
      args: ["renderHistory", history],
    });
    const bytes = Buffer.byteLength(frame);
    // Room for twice the largest real message, yet no room for a hundred megabytes a frame.
    expect(bytes * 2).toBeLessThanOrEqual(FRAME_LIMIT_BYTES);
    expect(FRAME_LIMIT_BYTES).toBeLessThanOrEqual(bytes * 4);

    written.length = 0;
    await pageApi().settings.write("renderHistory", history);
    expect(written.map(({ key }) => key)).toEqual(["renderHistory"]);
    expect(JSON.stringify(written[0]?.value)).toBe(JSON.stringify(history));
  });

  it("takes a frame of exactly the limit and closes the socket on one byte more", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      written.length = 0;
      const fits = shell.connect(cookie);
      await once(fits, "open");
      fits.send(writeFrameOf(FRAME_LIMIT_BYTES));
      const [answer] = await once(fits, "message");
      expect(JSON.parse(String(answer))).toEqual({ k: "result", id: 1, ok: true });

      const over = shell.connect(cookie);
      await once(over, "open");
      over.send(writeFrameOf(FRAME_LIMIT_BYTES + 1));
      const [code] = await once(over, "close");
      expect(code).toBe(MESSAGE_TOO_BIG);
      expect(written).toHaveLength(1); // the frame over the limit was never read
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/^\[channels\] page \d+: Max payload/),
      );

      // The host goes on: the other page and a new one are answered.
      fits.send(JSON.stringify({ k: "invoke", id: 2, ch: IPC.settings.read, args: ["k"] }));
      const [again] = await once(fits, "message");
      expect(JSON.parse(String(again))).toMatchObject({ id: 2, ok: true, value: "still here" });
      expect(await pageApi().settings.read("k")).toBe("still here");
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ["one frame that says it is over the limit", [frameHead(0x1, true, FRAME_LIMIT_BYTES + 1)]],
    [
      "two fragments of one message that are over it together",
      [
        frameHead(0x1, false, FRAME_LIMIT_BYTES / 2),
        Buffer.alloc(FRAME_LIMIT_BYTES / 2, "x"),
        frameHead(0x0, true, FRAME_LIMIT_BYTES / 2 + 1),
      ],
    ],
  ])("refuses %s before its body arrives", async (_what, writes) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const { socket, closed } = await openRawPageSocket(shell.server.origin, cookie);
      for (const bytes of writes) socket.write(bytes);
      // Nothing more is written: a server that waited for the body would never close.
      expect(closeCodeIn(await closed)).toBe(MESSAGE_TOO_BIG);
    } finally {
      warn.mockRestore();
    }
  });

  it("has the page refuse a message over the limit with a sentence, keeping its socket", async () => {
    const api = pageApi();
    written.length = 0;
    await expect(api.settings.write("big", "x".repeat(FRAME_LIMIT_BYTES))).rejects.toThrow(
      TOO_LARGE,
    );
    // Characters of three bytes each: within the limit by their count, over it in bytes.
    const wide = "€".repeat(Math.ceil(FRAME_LIMIT_BYTES / 3));
    await expect(api.settings.write("wide", wide)).rejects.toThrow(TOO_LARGE);
    expect(await api.settings.read("k")).toBe("still here");
    expect(written).toEqual([]);
  });
});
