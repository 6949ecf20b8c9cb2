// A host started from parts on a temporary folder: once it is up, every channel of the table
// answers the page, and the proxy folder left from a last run is empty.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppApi } from "../../bridge/api.js";
import { CHANNEL_KINDS, CHANNELS } from "../../bridge/ipc.js";
import { pidsOf } from "../../e2e/support/processes.js";
import { databaseFile, SETTINGS_SERVICE_NAME } from "../settings/link.js";
import { until } from "../shell/window/testing/wait.js";
import type { HostParts, RunningHost } from "./bootstrap.js";
import { hostFolder, startHostFromParts } from "./testing/start-host.js";

/**
 * One host, started before the first test and shared by the tests of the first group, which
 * therefore see what earlier ones left in it; the second group starts a host per case on a folder
 * of its own.
 */
let folder: string;
let host: RunningHost;
let api: AppApi;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "tarnu-host-"));
  mkdirSync(join(folder, "preview"));
  // Planted before the start, because start-up is what has to clear it; the last test of the first
  // group looks for this very file.
  writeFileSync(join(folder, "preview", "0123456789abcdef.mp4"), "left from the last run");
  ({ host, api } = await startHostFromParts(folder, folder));
}, 30_000);

afterAll(async () => {
  // Quitting comes before the removal, as it stops the settings worker that works in this folder.
  // `host` is still undefined when the start itself failed.
  await host?.quit();
  rmSync(folder, { recursive: true, force: true });
});

/** Settles with what the host answered, a value or its message. */
async function answer(call: Promise<unknown>): Promise<unknown> {
  // Both outcomes become plain objects under different keys, so a channel that answers `undefined`
  // gives `{ value: undefined }` and stays distinct from one that failed. As no rejection gets
  // out, one failing call cannot cut short the `Promise.all` that gathers the answers.
  try {
    return { value: await call };
  } catch (error) {
    return { message: (error as Error).message };
  }
}

describe("a started host", { timeout: 30_000 }, () => {
  it("has started its settings worker before any request asked for it", async () => {
    // The worker is looked for among the children of the test's own process, since the host runs
    // inside it. Polling allows for a process that does not show under its service name at once.
    const workers = await until(
      () => pidsOf(["-P", String(process.pid), "-f", `^${SETTINGS_SERVICE_NAME}`]),
      (found) => found.length > 0,
    );
    expect(workers).toHaveLength(1);
  });

  it("answers every request channel of the table", async () => {
    // Each entry is a function, so nothing is sent until the list has been compared with the
    // channel table. The arguments name missing files, unknown jobs or empty requests: an answer
    // is wanted here, not real work.
    const calls: Record<string, () => Promise<unknown>> = {
      "window:is-maximized": () => api.window.isMaximized(),
      "assets:pick-files": () => api.assets.pickFiles("video"),
      "assets:describe-file": () => api.assets.describeFile(join(folder, "none.mp4")),
      "assets:load-preview": () => api.assets.loadPreview(join(folder, "none.mp4")),
      "assets:load-audio-peaks": () => api.assets.loadAudioPeaks(join(folder, "none.mp4")),
      "render:start": () => api.render.start({} as never),
      "render:cancel": () => api.render.cancel("job_none"),
      "preflight:frame": () => api.preflight.frame({} as never),
      "preflight:cancel": () => api.preflight.cancel("ticket_none"),
      "preview:start": () => api.preview.start({} as never),
      "preview:cancel": () => api.preview.cancel("job_none"),
      "programs:check": () => api.programs.check("ffprobe", null),
      "programs:encoders": () => api.programs.encoders(),
      "settings:read": () => api.settings.read("never.written"),
      "settings:write": () => api.settings.write("render.lowPriority", false),
      "settings:read-all": () => api.settings.readAll(),
      "settings:take-reset-notice": () => api.settings.takeResetNotice(),
      "folders:pick": () => api.folders.pick(),
      "files:pick": () => api.files.pick(),
      "files:open-text": () => api.files.openText({ title: "Open", extensions: ["json"] }),
      "files:save-text": () =>
        api.files.saveText({
          title: "Save",
          suggestedName: "canvas.json",
          extensions: ["json"],
          text: "{}",
        }),
    };
    const requests = CHANNELS.filter((channel) => CHANNEL_KINDS[channel] === "request");
    // Compared in both directions: a request channel added to the table without a call here fails,
    // and so does a call whose channel is gone. One-way channels are filtered out, having no
    // answer to wait for.
    expect(Object.keys(calls).sort()).toEqual([...requests].sort());
    // The calls start together, in the order listed. `settings:write` stands before
    // `settings:read-all`, whose expected answer below contains the value written.
    const answers = Object.fromEntries(
      await Promise.all(
        Object.entries(calls).map(async ([channel, call]) => [channel, await answer(call())]),
      ),
    );
    // A handler's own failure counts as an answer. Only a message saying that the channel has no
    // handler or is of the wrong kind fails, so `{ value: [] }` and a complaint about a missing
    // file both pass.
    for (const channel of requests) {
      expect(answers[channel], channel).not.toEqual({
        message: expect.stringMatching(/no handler|not a .* channel/),
      });
    }
    // A partial match: channels not listed are ignored, and `render:start` may carry more fields
    // than `ok: false`.
    expect(answers).toMatchObject({
      "window:is-maximized": { value: false },
      "assets:pick-files": { value: [] },
      "assets:load-audio-peaks": { value: [] },
      "render:start": { value: { ok: false } },
      "programs:check": { value: { ok: true } },
      "settings:read": { value: undefined },
      "settings:read-all": { value: { "render.lowPriority": false } },
      "settings:take-reset-notice": { value: null },
      "folders:pick": { value: null },
      "files:pick": { value: null },
      "files:open-text": { value: null },
      "files:save-text": { value: null },
    });
    // The same missing file that gives an empty list of peaks is an error here; the wording is
    // left open.
    expect(answers["assets:describe-file"]).toEqual({ message: expect.any(String) });
  });

  it("takes the one-way window commands of a page that has no window without a word", async () => {
    api.window.minimize();
    api.window.toggleMaximize();
    api.window.close();
    // The three commands return nothing to await, so this request sent after them shows that the
    // host still answers, even after `close`.
    expect(await api.window.isMaximized()).toBe(false);
  });

  it("has emptied the proxy folder", () => {
    expect(existsSync(join(folder, "preview", "0123456789abcdef.mp4"))).toBe(false);
  });
});

describe("a host whose settings worker cannot start", { timeout: 30_000 }, () => {
  it.each([
    {
      name: "for a database of a later version",
      prepare(userData: string): Partial<HostParts> {
        // Opening and marking the database creates the file without any table, hence the missing
        // `settings` table in the expected failure. It is closed before the host starts its worker
        // on it.
        const db = new Database(databaseFile(userData));
        db.pragma("user_version = 5");
        db.close();
        return {};
      },
      failure: "the settings process exited with code 1: no such table: settings",
    },
    {
      // As a spawn does when the system is out of memory: it throws instead of reporting.
      name: "because its spawn throws",
      // Node refuses a path with a null byte by throwing from the spawn call itself, so no process
      // ever exists to report an exit code.
      prepare: () => ({ hostFolder: `${hostFolder}\0` }),
      failure: /^cannot start the settings process: .*null bytes/,
    },
  ])("$name starts all the same, and its settings requests answer the failure", async (table) => {
    const userData = mkdtempSync(join(tmpdir(), "tarnu-host-"));
    // Kept outside the `try` so that the `finally` can quit the host when an expectation fails,
    // and skip it when the start did.
    let started: RunningHost | undefined;
    try {
      const parts = table.prepare(userData);
      const { host, api } = await startHostFromParts(userData, userData, parts);
      started = host;
      expect(await api.window.isMaximized()).toBe(false);
      // A single read falls back to `undefined`, while reading all settings rejects with the
      // cause.
      expect(await api.settings.read("ffmpeg.path")).toBeUndefined();
      // Asked twice, as the failure must be kept and given again, not only to the first caller.
      for (let round = 0; round < 2; round++) {
        await expect(api.settings.readAll()).rejects.toThrow(table.failure);
      }
    } finally {
      await started?.quit();
      rmSync(userData, { recursive: true, force: true });
    }
  });
});
