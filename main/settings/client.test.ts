/*
 * Checks the cached settings client against a transport that the test answers by hand. Each call
 * the client makes is queued in `calls`; `next` takes the oldest, and the test resolves or rejects
 * it when it likes, which fixes the order in which overlapping reads and writes finish. An empty
 * queue after a read shows that the cache answered.
 */
import { describe, expect, it } from "vitest";
import { createSettings, type SettingsTransport } from "./client.js";
import { MAX_CACHED_BYTES, MAX_VALUE_BYTES } from "./value-size.js";

interface Pending {
  kind: "read" | "write" | "readAll";
  key?: string;
  value?: unknown;
  resolve(value?: unknown): void;
  reject(error: Error): void;
}

/** A transport whose every call waits until the test answers it, so calls can overlap at will. */
function scriptedTransport() {
  const calls: Pending[] = [];
  // A promise of never fits the return types of all three transport methods, so one helper serves
  // them.
  const wait = (call: Omit<Pending, "resolve" | "reject">) =>
    new Promise<never>((resolve, reject) => {
      // The client reaches the transport before its first await, so the call is already queued
      // when `getSettings` or `settings` returns, and `next` can follow directly.
      calls.push({ ...call, resolve: resolve as (value?: unknown) => void, reject });
    });
  const transport: SettingsTransport = {
    read: (key) => wait({ kind: "read", key }),
    write: (key, value) => wait({ kind: "write", key, value }),
    readAll: () => wait({ kind: "readAll" }),
  };
  const next = () => {
    const call = calls.shift();
    if (!call) throw new Error("no call is waiting");
    return call;
  };
  return { transport, calls, next };
}

/**
 * A timer runs after the pending promise callbacks, so whatever call they lead to has been queued
 * by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A text value whose JSON form is exactly `bytes` long, of characters `width` bytes wide. */
const textOfBytes = (bytes: number, width: 1 | 2 = 1) =>
  (width === 1 ? "x" : "é").repeat(Math.floor((bytes - 2) / width)) +
  "x".repeat((bytes - 2) % width);

describe("createSettings", () => {
  it("answers nothing on a failed read and asks again next time", async () => {
    const { transport, next, calls } = scriptedTransport();
    const settings = createSettings(transport);
    const first = settings.getSettings("a");
    next().reject(new Error("the settings process exited with code 1"));
    expect(await first).toBeUndefined();
    // The failed read cached nothing, so this one reaches the transport; its 3 is cached and
    // answers the third read.
    const second = settings.getSettings("a");
    next().resolve(3);
    expect(await second).toBe(3);
    expect(await settings.getSettings("a")).toBe(3);
    expect(calls).toHaveLength(0);
  });

  it("answers the new value during a pending write and the old one after it failed", async () => {
    const { transport, next } = scriptedTransport();
    const settings = createSettings(transport);
    // Fills the cache first, so that the write has a previous value to put back.
    const read = settings.getSettings("a");
    next().resolve("old");
    await read;
    const write = settings.settings("a", "new");
    expect(await settings.getSettings("a")).toBe("new");
    next().reject(new Error("disk full"));
    await expect(write).rejects.toThrow("disk full");
    expect(await settings.getSettings("a")).toBe("old");
  });

  it("forgets a key that was not cached before a failed write", async () => {
    const { transport, next } = scriptedTransport();
    const settings = createSettings(transport);
    const write = settings.settings("a", 1);
    next().reject(new Error("disk full"));
    await expect(write).rejects.toThrow();
    // Nothing was cached before the write, so its failure deletes the key and this read has to ask
    // the transport.
    const read = settings.getSettings("a");
    next().resolve("stored");
    expect(await read).toBe("stored");
  });

  it("keeps a write made while an older read was on its way", async () => {
    const { transport, next } = scriptedTransport();
    const settings = createSettings(transport);
    const read = settings.getSettings("a");
    // Taken off the queue but left unanswered, so the write can start and finish while the read is
    // still out.
    const readCall = next();
    const write = settings.settings("a", "written");
    next().resolve();
    await write;
    // When the read resumes it finds the key cached by the write, and returns that instead of
    // "stale".
    readCall.resolve("stale");
    expect(await read).toBe("written");
    expect(await settings.getSettings("a")).toBe("written");
  });

  it("does not cache an older read whose later write failed", async () => {
    const { transport, next, calls } = scriptedTransport();
    const settings = createSettings(transport);
    const read = settings.getSettings("a");
    const readCall = next();
    const write = settings.settings("a", "written");
    next().reject(new Error("disk full"));
    await expect(write).rejects.toThrow();
    // The failed write emptied the cache but still counts: the read began at 0 writes and now sees
    // 1, so its answer is returned without being cached.
    readCall.resolve("before");
    expect(await read).toBe("before");
    void settings.getSettings("a");
    await tick();
    expect(calls.map((call) => call.kind)).toEqual(["read"]);
  });

  it("restores on failure only while no later write of the key happened", async () => {
    const { transport, next } = scriptedTransport();
    const settings = createSettings(transport);
    const first = settings.settings("a", 1);
    const firstCall = next();
    const second = settings.settings("a", 2);
    const secondCall = next();
    // The key's count is 2 by now and this write was number 1, so it leaves the cache alone;
    // undoing it would drop the pending 2.
    firstCall.reject(new Error("disk full"));
    await expect(first).rejects.toThrow();
    expect(await settings.getSettings("a")).toBe(2);
    secondCall.resolve();
    await second;
    expect(await settings.getSettings("a")).toBe(2);
  });

  it("hydrates keys that are not cached and keeps the ones that are", async () => {
    const { transport, next, calls } = scriptedTransport();
    const settings = createSettings(transport);
    const write = settings.settings("a", "mine");
    next().resolve();
    await write;
    const hydrate = settings.hydrate();
    next().resolve({ a: "stored", b: null });
    await hydrate;
    expect(await settings.getSettings("a")).toBe("mine");
    // The null was cached as a value: presence is tested with `has`, so no further read is sent.
    expect(await settings.getSettings("b")).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it("does nothing when hydrating fails", async () => {
    const { transport, next } = scriptedTransport();
    const settings = createSettings(transport);
    const hydrate = settings.hydrate();
    next().reject(new Error("the settings process exited with code 1"));
    await expect(hydrate).resolves.toBeUndefined();
  });

  it.each([
    ["at the limit", "sent", textOfBytes(MAX_VALUE_BYTES)],
    ["one byte over it", "refused", textOfBytes(MAX_VALUE_BYTES + 1)],
    ["over it in bytes though not in characters", "refused", textOfBytes(MAX_VALUE_BYTES + 2, 2)],
  ])("a value %s is %s", async (_name, outcome, value) => {
    // The third case passes a limit counted in characters, since each "é" takes two bytes in
    // UTF-8. To hit an exact size, `textOfBytes` leaves two bytes for the quotes and fills an odd
    // remainder with "x": 7 bytes at width 2 give two "é", one "x" and the quotes.
    const { transport, next, calls } = scriptedTransport();
    const settings = createSettings(transport);
    const read = settings.getSettings("canvas.current");
    next().resolve("before");
    await read;
    const write = settings.settings("canvas.current", value);
    if (outcome === "sent") {
      expect(calls.map((call) => call.kind)).toEqual(["write"]);
      next().resolve();
      await write;
      return;
    }
    // Even one byte over the limit reads as 16.1 MB, so the sentence does not claim that 16 MB
    // exceeds 16 MB.
    await expect(write).rejects.toThrow(
      /^the value for "canvas.current" is 16.1 MB of JSON and cannot be stored: a setting holds at most 16 MB$/,
    );
    expect(calls).toHaveLength(0);
    // The refusal comes before the cache is touched, so the earlier value still answers.
    expect(await settings.getSettings("canvas.current")).toBe("before");
  });

  it.each([
    ["a small value", textOfBytes(MAX_CACHED_BYTES), false],
    ["a large value", textOfBytes(MAX_CACHED_BYTES + 1), true],
  ])(
    "keeps %s in the cache only when small, after its write and after a read",
    async (_n, value, asksAgain) => {
      const { transport, next, calls } = scriptedTransport();
      const settings = createSettings(transport);
      const write = settings.settings("history", value);
      // While its write is pending even a large value is served from the cache; were it not, this
      // would wait on a queued read.
      expect(await settings.getSettings("history")).toBe(value);
      next().resolve();
      await write;
      const afterWrite = settings.getSettings("history");
      await tick();
      // Once stored, the large value has left the cache and the read is sent on; the small one is
      // still there.
      expect(calls).toHaveLength(asksAgain ? 1 : 0);
      if (!asksAgain) return;
      next().resolve(value);
      expect(await afterWrite).toBe(value);
      // This key was never written, so only the caching done by a read is at work here.
      const afterRead = settings.getSettings("other");
      next().resolve(value);
      await afterRead;
      void settings.getSettings("other");
      await tick();
      expect(calls.map((call) => call.key)).toEqual(["other"]);
    },
  );
});
