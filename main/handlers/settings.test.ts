/*
 * Checks reading and writing settings in two ways: by calling the handlers directly, and through a
 * page's api over a socket. Both are served by a real worker process on a database in a temporary
 * folder. Each test builds its link once through `linkedDeps`, which leaves it in the shared
 * `link` variable; the hook after the test stops that worker and then deletes the folder. The
 * direct calls show where the cache and the database differ and how failures come back, while the
 * socket tests add value limits, unusual keys and fairness between pages.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppApi } from "../../bridge/api.js";
import { connectMessaging, type SocketLike } from "../../bridge/socket-messaging.js";
import { settingsWorkerScript } from "../settings/fork-worker.js";
import {
  createSettingsLink,
  databaseFile,
  MAX_IN_FLIGHT,
  type SettingsLink,
} from "../settings/link.js";
import { MAX_VALUE_BYTES } from "../settings/value-size.js";
import { startTestShell, type TestShell } from "../shell/testing/harness.js";
import { registerSettingsHandlers, settingsHandlers } from "./settings.js";

/**
 * ".." is resolved against this file's own URL and gives the `main` folder, from which the
 * script's place is worked out.
 */
const workerScript = settingsWorkerScript(fileURLToPath(new URL("..", import.meta.url)));

let folder: string;
let link: SettingsLink;

/** What the settings channels are served from: a link to a real worker on `file`. */
function linkedDeps(file: string) {
  // Stored in the shared variable for the hook that stops the worker. Call this once per test: a
  // second call would overwrite the first link, and its worker would not be stopped.
  link = createSettingsLink({ databaseFile: file, workerScript });
  return {
    settings: link.appSettings,
    readAllSettings: link.readAllSettings,
    takeResetNotice: () => null,
  };
}

const handlersOn = (file: string) => settingsHandlers(linkedDeps(file));

/** A test shell serving the settings channels, as the host does. */
async function settingsShell(): Promise<TestShell> {
  const shell = await startTestShell();
  registerSettingsHandlers(shell.channels, linkedDeps(databaseFile(folder)));
  return shell;
}

/** A page's api over its own socket to `shell`. */
async function pageApiOn(shell: TestShell) {
  // Every call logs in and opens a socket of its own, so two calls on one shell act as two pages
  // with separate lanes to the worker.
  const socket = shell.connect(await shell.login()) as unknown as SocketLike;
  return createAppApi(connectMessaging(socket), () => "");
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "tarnu-settings-"));
});

afterEach(async () => {
  // The worker must have ended before its database folder is removed.
  await link.stopSettingsService();
  rmSync(folder, { recursive: true, force: true });
});

// Each test starts a real worker process, which is slow on a busy machine.
describe("settings channels", { timeout: 20_000 }, () => {
  it("writes through the cache and reads all past it", async () => {
    const handlers = handlersOn(databaseFile(folder));
    expect(await handlers["settings:read"]("outputFolder")).toBeUndefined();
    await handlers["settings:write"]("outputFolder", "/tmp/out");
    expect(await handlers["settings:read"]("outputFolder")).toBe("/tmp/out");
    // Another writer of the file shows only in read-all, which asks the worker.
    await link.send({ kind: "set", key: "outputFolder", value: "/elsewhere" });
    // The handler's own write filled the cache, so the value sent straight to the worker does not
    // show here.
    expect(await handlers["settings:read"]("outputFolder")).toBe("/tmp/out");
    expect(await handlers["settings:read-all"]()).toEqual({ outputFolder: "/elsewhere" });
  });

  it("never fails a read, and fails writes and read-all with the worker's message", async () => {
    // The "missing" folder is not created, so the worker cannot open its database and exits with
    // code 1.
    const handlers = handlersOn(join(folder, "missing", "settings.db"));
    // The failure is swallowed: the caller gets the same undefined as for a key that was not
    // written.
    expect(await handlers["settings:read"]("ffmpeg.path")).toBeUndefined();
    const failure =
      "the settings process exited with code 1: Cannot open database because the directory does not exist";
    await expect(handlers["settings:write"]("ffmpeg.path", "/usr/bin/ffmpeg")).rejects.toThrow(
      failure,
    );
    await expect(handlers["settings:read-all"]()).rejects.toThrow(failure);
  });

  it("refuses a key that is not text", async () => {
    const handlers = handlersOn(databaseFile(folder));
    // For a key that is not text, a read answers nothing while a write fails, so a lost write is
    // noticed.
    expect(await handlers["settings:read"](7)).toBeUndefined();
    await expect(handlers["settings:write"](7, 1)).rejects.toThrow("a settings key must be text");
  });
});

describe("settings channels over the page's socket", { timeout: 20_000 }, () => {
  it("write, read and read-all through the bridge; a write of nothing is refused, not stored as null", async () => {
    const shell = await settingsShell();
    try {
      const api = await pageApiOn(shell);
      await api.settings.write("render.lowPriority", true);
      expect(await api.settings.read("render.lowPriority")).toBe(true);
      expect(await api.settings.read("never.written")).toBeUndefined();
      // The cast drops the typed parameters, so that `write` can be called with a key and no
      // value. The missing value is undefined, which JSON cannot express.
      const write = api.settings.write as (...args: unknown[]) => Promise<void>;
      await expect(write("importedAssets")).rejects.toThrow(/importedAssets.*not JSON/);
      // A null stored for the refused key would show up as a second entry here.
      expect(await api.settings.readAll()).toEqual({ "render.lowPriority": true });
      // Assigning this key on a plain object would change its prototype and not add an entry, so
      // the name has to survive both storing and the trip to the page.
      await api.settings.write("__proto__", { polluted: true });
      const document = await api.settings.readAll();
      expect(Object.keys(document).sort()).toEqual(["__proto__", "render.lowPriority"]);
      // Reads the own property through its descriptor, as `document.__proto__` could answer with
      // the inherited prototype.
      expect(Object.getOwnPropertyDescriptor(document, "__proto__")?.value).toEqual({
        polluted: true,
      });

      // Refused with its sentence before it reaches the worker; the socket stays open.
      const tooLarge = "x".repeat(MAX_VALUE_BYTES - 1);
      // The text is one byte under the limit, but its two JSON quotes bring it to one byte over,
      // the smallest size that is refused.
      await expect(api.settings.write("canvas.current", tooLarge)).rejects.toThrow(
        'the value for "canvas.current" is 16.1 MB of JSON and cannot be stored',
      );
      // The refused value must not have reached the cache either.
      expect(await api.settings.read("canvas.current")).toBeUndefined();
      await api.settings.write("canvas.current", "small");
      expect(await api.settings.read("canvas.current")).toBe("small");
    } finally {
      await shell.close();
    }
  });

  it("serves a page's request without waiting for another page's backlog", async () => {
    const shell = await settingsShell();
    try {
      const [busy, other] = await Promise.all([pageApiOn(shell), pageApiOn(shell)]);
      // Large enough that every read-all keeps the worker busy for a while.
      await busy.settings.write("canvas.current", "x".repeat(4_000_000));
      const answers: string[] = [];
      // Thirty requests are sent at once, each answered with the whole 4 MB value, which makes a
      // queue the other page could get stuck behind.
      const backlog = Array.from({ length: 30 }, () =>
        busy.settings.readAll().then(() => answers.push("busy")),
      );
      // Waits for the first answer, so that the backlog is being worked on when the other page
      // asks.
      await expect.poll(() => answers.length).toBeGreaterThan(0);
      const before = answers.length;
      const read = other.settings.read("never.written").then(() => answers.push("other"));
      // Everything has to settle before the order is examined: if "other" were not in the list
      // yet, `indexOf` would give -1 and the slice would be wrong.
      await Promise.all([read, ...backlog]);
      // The answers that came between the other page's request and its reply. With 3 answers
      // before and "other" at index 5, the slice holds the 2 at indexes 3 and 4.
      const waitedFor = answers.slice(before, answers.indexOf("other"));
      // At most what the busy page already had with the worker, never its whole backlog.
      expect(waitedFor.length).toBeLessThanOrEqual(MAX_IN_FLIGHT);
    } finally {
      await shell.close();
    }
  });
});
