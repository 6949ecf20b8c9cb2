// The page's api over a real socket to a real server.
import { once } from "node:events";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppApi, createAppApi } from "../../bridge/api.js";
import { IPC } from "../../bridge/ipc.js";
import {
  CONNECTION_CLOSED,
  connectMessaging,
  type SocketLike,
} from "../../bridge/socket-messaging.js";
import type { PageSender } from "./channels.js";
import { startTestShell, type TestShell } from "./testing/harness.js";

/**
 * One host and one page connection serve most tests. Handlers are registered once in beforeAll
 * because a channel refuses a second one; tests that close the host start their own.
 */
let shell: TestShell;
let api: AppApi;
/**
 * The host's end of the page's connection, caught by the isMaximized handler; tests push events to
 * the page through it.
 */
let sender: PageSender;
/**
 * Calls in the order they arrived. The array is shared, so a test that compares it empties it
 * first.
 */
const seen: { channel: string; args: unknown[] }[] = [];

beforeAll(async () => {
  shell = await startTestShell();
  const { channels } = shell;
  channels.handle(IPC.settings.write, (_event, ...args) => {
    seen.push({ channel: IPC.settings.write, args });
  });
  channels.handle(IPC.settings.read, (_event, key) => (key === "known" ? { a: 1 } : undefined));
  channels.handle(IPC.assets.describeFile, (_event, path) => {
    // The line break checks that a message of several lines reaches the page whole.
    throw new Error(`Cannot describe ${String(path)}\nsecond line`);
  });
  channels.handle(IPC.programs.check, async (_event, kind, path) => {
    // The delay makes this handler finish after a settings read that was sent later.
    await new Promise((done) => setTimeout(done, 20));
    return { ok: true as const, version: `${String(kind)} ${String(path)}` };
  });
  channels.handle(IPC.window.isMaximized, (event) => {
    sender = event.sender;
    // Sent while the request is still being handled, so the event goes out ahead of the answer.
    event.sender.send(IPC.render.event, renderEvent("before-answer"));
    return false;
  });
  channels.on(IPC.window.minimize, (_event, ...args) => {
    seen.push({ channel: IPC.window.minimize, args });
  });
  // A BigInt has no JSON form, so the handler succeeds and encoding its answer fails; the casts
  // only get it past the types.
  channels.handle(IPC.files.pick, () => ({ big: 10n }) as unknown as string);

  const cookie = await shell.login();
  const socket = shell.connect(cookie) as unknown as SocketLike;
  api = createAppApi(connectMessaging(socket), () => "");
  await api.window.isMaximized(); // learns the page's sender
});
afterAll(() => shell.close());

function renderEvent(id: string) {
  return {
    id,
    status: "running" as const,
    progress: 0.5,
    seconds: 1,
    speed: null,
    path: "/out.mp4",
    sizeBytes: null,
    error: null,
  };
}

function operations(value: object): string[] {
  // Flattens the groups into names such as settings.read.
  return Object.entries(value).flatMap(([group, members]) =>
    Object.keys(members as object).map((member) => `${group}.${member}`),
  );
}

describe("the page's api over the host's socket", () => {
  it("has exactly 30 operations in the table's groups", () => {
    const names = operations(api);
    // Adding or removing an operation in the api means changing this count; the list below also
    // fixes the order of the groups.
    expect(names).toHaveLength(30);
    expect(Object.keys(api)).toEqual([
      "window",
      "assets",
      "folders",
      "files",
      "settings",
      "render",
      "preflight",
      "preview",
      "programs",
      "app",
    ]);
    for (const [group, members] of Object.entries(api)) {
      for (const [member, operation] of Object.entries(members as object)) {
        expect(typeof operation, `${group}.${member}`).toBe("function");
      }
    }
  });

  it("answers a request with the host's value, and nothing as nothing", async () => {
    expect(await api.settings.read("known")).toEqual({ a: 1 });
    expect(await api.settings.read("unknown")).toBeUndefined();
    // The text "null" inside the version shows that the path argument reached the handler as null.
    expect(await api.programs.check("ffmpeg", null)).toEqual({ ok: true, version: "ffmpeg null" });
  });

  it("keeps an absent argument absent and a null a null", async () => {
    seen.length = 0;
    await api.settings.write("k", undefined);
    await api.settings.write("k", null);
    // JSON turns an undefined array element into null, so the absent argument has to be left out
    // before sending; otherwise both calls would look alike to the host.
    expect(seen).toEqual([
      { channel: IPC.settings.write, args: ["k"] },
      { channel: IPC.settings.write, args: ["k", null] },
    ]);
  });

  it("fails a request with the host's message text", async () => {
    await expect(api.assets.describeFile("/x.mp4")).rejects.toThrow(
      "Cannot describe /x.mp4\nsecond line",
    );
    // This channel is known to the api but has no handler here, and the request must fail with a
    // message instead of hanging.
    await expect(api.preflight.frame({} as never)).rejects.toThrow(
      'No handler is registered for "preflight:frame".',
    );
    await expect(api.files.pick()).rejects.toThrow(/BigInt/);
  });

  it("answers requests in the order their handlers finish", async () => {
    // The slow check is sent first and takes 20 ms. Its answer coming second shows that a waiting
    // handler does not hold up later requests.
    const order: string[] = [];
    await Promise.all([
      api.programs.check("slow", "1").then(() => order.push("slow")),
      api.settings.read("known").then(() => order.push("fast")),
    ]);
    expect(order).toEqual(["fast", "slow"]);
  });

  it("sends a one-way operation and answers nothing", async () => {
    seen.length = 0;
    // A one-way operation returns undefined, not a promise, so a caller has nothing to wait for.
    expect(api.window.minimize()).toBeUndefined();
    await api.settings.read("known"); // the socket keeps order, so the send has arrived
    expect(seen).toEqual([{ channel: IPC.window.minimize, args: [] }]);
  });

  it("hands listeners the payload alone, and removing one leaves the others", async () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    const stopFirst = api.render.onEvent((payload) => first.push(payload));
    const stopSecond = api.render.onEvent((payload) => second.push(payload));
    sender.send(IPC.render.event, renderEvent("a"));
    // A round trip on the same socket: its answer is sent after the event, so once it is back the
    // listeners have been called. Without it the first listener could be removed before "a"
    // arrives.
    await api.settings.read("known");
    stopFirst();
    sender.send(IPC.render.event, renderEvent("b"));
    await api.settings.read("known");
    // The api is shared with later tests, whose events would otherwise still reach this listener.
    stopSecond();
    expect(first).toEqual([renderEvent("a")]);
    expect(second).toEqual([renderEvent("a"), renderEvent("b")]);
  });

  it("delivers an event sent before the answer to the request that caused it", async () => {
    const events: string[] = [];
    const stop = api.render.onEvent((payload) => events.push(payload.id));
    expect(await api.window.isMaximized()).toBe(false);
    // Stopped as soon as the answer is in, so an event arriving after it would be missed and leave
    // the list empty.
    stop();
    expect(events).toEqual(["before-answer"]);
  });

  it("answers pathFor inside the bridge: a path, or null for none or a failure", async () => {
    const file = {} as File;
    // The messaging given here throws on any use, so these results can only come from the path
    // lookup. A path is passed on, while an empty string and a throwing lookup both become null.
    const paths = [
      createAppApi(connectMessagingNever(), () => "/media/a.mp4").assets.pathFor(file),
      createAppApi(connectMessagingNever(), () => "").assets.pathFor(file),
      createAppApi(connectMessagingNever(), () => {
        throw new Error("no path");
      }).assets.pathFor(file),
    ];
    expect(paths).toEqual(["/media/a.mp4", null, null]);
  });

  it("refuses to register channels outside the table or of another kind", () => {
    // The casts get past the types, so these calls test the checks made at run time. In turn: an
    // unknown channel, a one-way channel given a request handler, a channel that beforeAll already
    // took, and a request channel used to send an event.
    expect(() => shell.channels.handle("nope:nope" as never, () => null)).toThrow();
    expect(() => shell.channels.handle(IPC.window.minimize as never, () => null)).toThrow();
    expect(() => shell.channels.handle(IPC.settings.read, () => null)).toThrow(/already/);
    expect(() => sender.send("settings:read" as never, null as never)).toThrow();
  });

  it("fails pending and later requests once the host is gone", async () => {
    // A host of its own, because this test closes it while the shared one must go on.
    const other = await startTestShell();
    // The promise never settles, so only the closed connection can end the request.
    other.channels.handle(IPC.programs.encoders, () => new Promise(() => {}));
    const socket = other.connect(await other.login());
    const otherApi = createAppApi(connectMessaging(socket as unknown as SocketLike), () => "");
    // Made before the socket is open, so the request also has to outlast the connecting.
    const hanging = otherApi.programs.encoders();
    await once(socket, "open");
    // Gives the request time to reach its handler, so that it is pending when the host closes.
    await new Promise((done) => setTimeout(done, 20));
    await other.close();
    await expect(hanging).rejects.toThrow(CONNECTION_CLOSED);
    // A request made after the close must fail as well, not wait for an answer that cannot come.
    await expect(otherApi.programs.encoders()).rejects.toThrow(CONNECTION_CLOSED);
  });
});

describe("a page that breaks the protocol", () => {
  it("loses its socket while the host and other pages go on", async () => {
    // A second connection with its own login, so losing it leaves the shared page's socket
    // untouched.
    const socket = shell.connect(await shell.login());
    await once(socket, "open");
    const errors = console.warn;
    // Silences warnings during the bad messages; the finally block puts the real function back, as
    // console is shared by the whole test file.
    console.warn = () => {};
    try {
      socket.send("not json");
      socket.send(JSON.stringify({ k: "invoke", id: "x", ch: "settings:read", args: [] }));
      socket.send(Buffer.from([0xff, 0xfe]), { binary: false }); // text that is not UTF-8
      // The test does not close the socket itself, so this waits for the host to do it.
      await once(socket, "close");
    } finally {
      console.warn = errors;
    }
    expect(await api.settings.read("known")).toEqual({ a: 1 });
  });
});

describe("the sender of a closed page", () => {
  it("is destroyed and sends nothing", async () => {
    const other = await startTestShell();
    let page: PageSender | undefined;
    other.channels.handle(IPC.window.isMaximized, (event) => {
      page = event.sender;
      return false;
    });
    const socket = other.connect(await other.login());
    const otherApi = createAppApi(connectMessaging(socket as unknown as SocketLike), () => "");
    // The round trip runs the handler, so page is set from here on.
    await otherApi.window.isMaximized();
    expect(page?.isDestroyed()).toBe(false);
    socket.close();
    await once(socket, "close");
    // The page's own close event does not tell whether the host has noticed yet, so the host gets
    // a moment.
    await new Promise((done) => setTimeout(done, 20));
    expect(page?.isDestroyed()).toBe(true);
    // A host may still have events for a page that has just gone; sending them must do nothing and
    // not throw. The check above has already shown that page is set, so the optional call does
    // run.
    expect(() => page?.send(IPC.render.event, renderEvent("late"))).not.toThrow();
    await other.close();
  });
});

/** Messaging that must never be used: pathFor answers without the host. */
function connectMessagingNever() {
  // One throwing function fills each member, so whichever pathFor touched would show.
  const fail = () => {
    throw new Error("pathFor used the channel");
  };
  return { send: fail, invoke: fail, on: fail, removeListener: fail };
}
