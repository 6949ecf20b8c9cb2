// A host started from parts, quit while its page still has writes on the way: what the page
// stores when asked, and what it sent without waiting, are in the settings file afterwards.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { storedSetting } from "../../e2e/support/stored-settings.js";
import { databaseFile } from "../settings/link.js";
import { startHostFromParts } from "./testing/start-host.js";

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "tarnu-quit-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

type PageApi = Awaited<ReturnType<typeof startHostFromParts>>["api"];

const KEYS = ["canvas", "importedAssets", "renderHistory", "a", "b"];

describe("quitting a host", { timeout: 30_000 }, () => {
  it.each([
    [
      "what the page stores when asked",
      (api: PageApi) =>
        api.app.onFlush((id) => {
          const writes = KEYS.map((key) => api.settings.write(key, { kept: key }));
          void Promise.all(writes).then(() => api.app.flushed(id));
        }),
    ],
    [
      // More than the worker takes at once: the rest wait in the host when the ask is answered.
      "writes the page sent without waiting, answering the ask at once",
      (api: PageApi) => {
        for (const key of KEYS) void api.settings.write(key, { kept: key }).catch(() => {});
        api.app.onFlush((id) => api.app.flushed(id));
      },
    ],
  ])("keeps %s", async (_case, beforeQuit) => {
    const { host, api } = await startHostFromParts(folder, folder);
    // The socket is up and the worker answers.
    await api.settings.write("canvas", null);
    beforeQuit(api);
    await host.quit();
    const stored = KEYS.map((key) => storedSetting(databaseFile(folder), key));
    expect(stored).toEqual(KEYS.map((key) => ({ kept: key })));
  });
});
