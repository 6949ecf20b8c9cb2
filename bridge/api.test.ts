/*
 * Checks when the api sends the settings' read-all, over a socket the test drives by hand. Each
 * test builds the api while the socket is still connecting, then opens it and looks at the frames
 * sent. An invoke stays pending until the test answers its frame.
 */
import { describe, expect, it } from "vitest";
import { type AppApi, createAppApi } from "./api.js";
import type { InvokeFrame } from "./frames.js";
import { IPC } from "./ipc.js";
import { connectMessaging, type SocketLike } from "./socket-messaging.js";

/** A socket that is not yet open, keeps what the page sends, and answers invokes on demand. */
function scriptedSocket() {
  const sent: InvokeFrame[] = [];
  const listeners: Record<string, ((event: { data: unknown }) => void)[]> = {};
  let readyState = 0;
  const socket: SocketLike = {
    // A getter, so whoever holds the socket sees the change from 0 (connecting) to 1 (open).
    get readyState() {
      return readyState;
    },
    send: (text) => sent.push(JSON.parse(text)),
    addEventListener: (type: string, listener: (event: { data: unknown }) => void) => {
      // A new array each time, so a listener added while `fire` loops is not called in that round.
      listeners[type] = [...(listeners[type] ?? []), listener];
    },
  };
  const fire = (type: string, data?: unknown) => {
    for (const listener of listeners[type] ?? []) listener({ data });
  };
  return {
    socket,
    sent,
    open() {
      // Set before the event fires, so a listener that sends at once finds the socket open.
      readyState = 1;
      fire("open");
    },
    answer(frame: InvokeFrame, value: unknown) {
      // The frame's own id ties the answer to its invoke.
      fire("message", JSON.stringify({ k: "result", id: frame.id, ok: true, value }));
    },
  };
}

const readAlls = (sent: readonly InvokeFrame[]) =>
  sent.filter((frame) => frame.ch === IPC.settings.readAll);

describe("the settings asked ahead of the page", () => {
  const opened = () => {
    const wire = scriptedSocket();
    const api: AppApi = createAppApi(connectMessaging(wire.socket), () => "", {
      readSettingsAhead: true,
    });
    wire.open();
    return { wire, api };
  };

  it("sends the read-all as the socket opens, and the page's first read-all takes its answer", async () => {
    const { wire, api } = opened();
    expect(wire.sent.map((frame) => frame.ch)).toEqual([IPC.settings.readAll]);
    const first = api.settings.readAll();
    wire.answer(wire.sent[0]!, { theme: "dark" });
    await expect(first).resolves.toEqual({ theme: "dark" });
    // Still one frame: the page's call, made before the answer came, shared the early request. The
    // next call makes it two.
    expect(readAlls(wire.sent)).toHaveLength(1);
    const second = api.settings.readAll();
    expect(readAlls(wire.sent)).toHaveLength(2);
    wire.answer(wire.sent[1]!, {});
    await expect(second).resolves.toEqual({});
  });

  it("asks again once the page wrote a setting before its first read-all", () => {
    const { wire, api } = opened();
    // The write drops the early answer, which may hold the old theme. Neither promise is awaited,
    // as nothing answers them here.
    void api.settings.write("theme", "light");
    void api.settings.readAll();
    expect(wire.sent.map((frame) => frame.ch)).toEqual([
      IPC.settings.readAll,
      IPC.settings.write,
      IPC.settings.readAll,
    ]);
  });

  it("sends nothing of its own without being told to", () => {
    const wire = scriptedSocket();
    createAppApi(connectMessaging(wire.socket), () => "");
    wire.open();
    expect(wire.sent).toEqual([]);
  });
});
