/*
 * Tests the settings link with worker processes it forks and database files in a temporary folder.
 * Each test finds a fresh link in the shared `link`, which is stopped before the folder is
 * removed; a test that replaces it stops the earlier one first. The first suite follows requests
 * through the worker: their order, lanes, failures and what survives a stop or a kill. The second
 * puts a hand-moved clock into the link to check the waits between failed starts without sitting
 * through them. Processes are inspected through /proc, so the tests need Linux.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pidsOf } from "../../e2e/support/processes.js";
import { createSettings } from "./client.js";
import { settingsWorkerScript } from "./fork-worker.js";
import {
  createSettingsLink,
  databaseFile,
  FIRST_RETRY_MS,
  LAST_RETRY_MS,
  MAX_IN_FLIGHT,
  type SettingsLink,
} from "./link.js";

/**
 * The parent of this folder is the one that holds settings-process, so a built worker there is
 * used before the source.
 */
const workerScript = settingsWorkerScript(fileURLToPath(new URL("..", import.meta.url)));

let folder: string;
let link: SettingsLink;

function linkTo(file: string): SettingsLink {
  // Kept in the shared variable so that the cleanup stops whichever link was made last.
  link = createSettingsLink({ databaseFile: file, workerScript });
  return link;
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "tarnu-settings-"));
  linkTo(databaseFile(folder));
});

afterEach(async () => {
  // The worker has the database open, so it has to end before its folder goes.
  await link.stopSettingsService();
  rmSync(folder, { recursive: true, force: true });
});

// Each test starts a real worker process, which is slow on a busy machine.
/** The keys of the requests posted to the worker, in the order they were posted. */
function postedKeys(child: ReturnType<SettingsLink["start"]>): string[] {
  const posted: string[] = [];
  // Bound to the child, because the original is called as a plain function once it has been
  // replaced.
  const send = child.send.bind(child) as (...args: unknown[]) => boolean;
  child.send = ((message: { key: string }, ...rest: unknown[]) => {
    // Recorded before the message is passed on, so the list follows the order of posting and not
    // that of the answers. The returned array keeps filling as requests go out.
    posted.push(message.key);
    return send(message, ...rest);
  }) as typeof child.send;
  return posted;
}

describe("the settings worker", { timeout: 20_000 }, () => {
  it("runs as its own process under the service name", async () => {
    const child = link.start();
    // An answer shows that the worker is up and has taken its title, which the command line is
    // read for next.
    await link.send({ kind: "all" });
    expect(child.pid).not.toBe(process.pid);
    const commandLine = readFileSync(`/proc/${child.pid}/cmdline`, "utf8");
    expect(commandLine.startsWith("vastrel-settings")).toBe(true);
  });

  it("starts without the certificate bundle Node would parse for TLS, keeping the rest", async () => {
    const before = process.env.NODE_EXTRA_CA_CERTS;
    // Set before the start, since the environment is copied when the worker is forked.
    process.env.NODE_EXTRA_CA_CERTS = "/etc/ssl/certs/ca-certificates.crt";
    try {
      const child = link.start();
      await link.send({ kind: "all" });
      // The file holds NAME=value entries separated by NUL characters.
      const names = readFileSync(`/proc/${child.pid}/environ`, "utf8")
        .split("\0")
        .map((entry) => entry.slice(0, entry.indexOf("=")));
      expect(names).not.toContain("NODE_EXTRA_CA_CERTS");
      expect(names).toContain("PATH");
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // absent one is deleted.
      if (before === undefined) delete process.env.NODE_EXTRA_CA_CERTS;
      else process.env.NODE_EXTRA_CA_CERTS = before;
    }
  });

  it("tells an absent key from a stored null", async () => {
    // The channel carries JSON, which drops an undefined property but keeps a null, so the two
    // stay apart on the way back.
    expect(await link.send({ kind: "get", key: "ffmpeg.path" })).toBeUndefined();
    await link.send({ kind: "set", key: "ffmpeg.path", value: null });
    expect(await link.send({ kind: "get", key: "ffmpeg.path" })).toBeNull();
    expect(await link.readAllSettings()).toEqual({ "ffmpeg.path": null });
  });

  it("answers many requests in flight by their ids", async () => {
    const keys = Array.from({ length: 40 }, (_, i) => `key.${i}`);
    // Each key gets its own number, so an answer handed to the wrong request would show in the
    // comparison.
    await Promise.all(keys.map((key, i) => link.send({ kind: "set", key, value: i })));
    const values = await Promise.all(keys.map((key) => link.send({ kind: "get", key })));
    expect(values).toEqual(keys.map((_, i) => i));
  });

  it("answers an empty document from a new database", async () => {
    expect(await link.readAllSettings()).toEqual({});
  });

  it("leaves a row whose text is not JSON out of reads and the document", async () => {
    await link.send({ kind: "set", key: "good", value: true });
    const db = new Database(databaseFile(folder));
    db.prepare("INSERT INTO settings VALUES ('bad', 'not json', 0)").run();
    db.close();
    expect(await link.send({ kind: "get", key: "bad" })).toBeUndefined();
    expect(await link.readAllSettings()).toEqual({ good: true });
  });

  it("hands a stored __proto__ key across the worker's channel as an own key", async () => {
    await link.send({ kind: "set", key: "__proto__", value: { polluted: true } });
    const document = await link.readAllSettings();
    expect(Object.keys(document)).toEqual(["__proto__"]);
    expect(Object.getOwnPropertyDescriptor(document, "__proto__")?.value).toEqual({
      polluted: true,
    });
    // A fresh object would show the property if the key had reached the shared Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("keeps the worker that runs when one stopped before it exits", async () => {
    const first = link.start();
    // Not awaited yet: the second worker has to start while the first is still ending.
    const stopping = link.stopSettingsService();
    const second = link.start();
    await stopping;
    // A process ended by a signal has a null exit code, so either field being set proves that it
    // is gone.
    expect(first.exitCode !== null || first.signalCode !== null).toBe(true);
    // The first one's exit must not make the host forget the second and start a third.
    expect(link.start().pid).toBe(second.pid);
    await link.send({ kind: "set", key: "a", value: 1 });
    expect(await link.send({ kind: "get", key: "a" })).toBe(1);
  });

  it("posts at most a few requests to the worker at once and keeps the rest in order", async () => {
    const keys = Array.from({ length: MAX_IN_FLIGHT * 5 }, (_, i) => `key.${i}`);
    const child = link.start();
    const posted: number[] = [];
    const send = child.send.bind(child) as (...args: unknown[]) => boolean;
    let answered = 0;
    let most = 0;
    child.send = ((message: { id: number }, ...rest: unknown[]) => {
      posted.push(message.id);
      // Posted minus answered is the number of requests out at the worker at that moment.
      most = Math.max(most, posted.length - answered);
      return send(message, ...rest);
    }) as typeof child.send;
    await Promise.all(
      keys.map((key, i) =>
        link.send({ kind: "set", key, value: i }).then(() => {
          answered += 1;
        }),
      ),
    );
    // An exact match: the limit is not only kept but also reached.
    expect(most).toBe(MAX_IN_FLIGHT);
    // The ids need a numeric comparison; the default sort would put 10 before 9.
    expect(posted).toEqual([...posted].sort((a, b) => a - b));
    expect(await link.readAllSettings()).toEqual(
      Object.fromEntries(keys.map((key, i) => [key, i])),
    );
  });

  it("takes turns between lanes, the one with the fewest requests at the worker first", async () => {
    const posted = postedKeys(link.start());
    // All twelve are asked in one go, lane 1's six first. Once 1.0 is answered, lane 1 still has
    // 1.1 at the worker and lane 2 has nothing, so 2.0 goes; once 1.1 is answered, lane 2 has one
    // there and lane 1 none, so 1.2 goes.
    await Promise.all(
      [1, 2].flatMap((lane) =>
        Array.from({ length: 6 }, (_, i) =>
          link.send({ kind: "set", key: `${lane}.${i}`, value: i }, lane),
        ),
      ),
    );
    // The first lane alone takes both places; from then on the lanes alternate.
    expect(posted).toEqual([
      "1.0",
      "1.1",
      "2.0",
      "1.2",
      "2.1",
      "1.3",
      "2.2",
      "1.4",
      "2.3",
      "1.5",
      "2.4",
      "2.5",
    ]);
  });

  it("among lanes with as few requests at the worker, serves the earliest in the round", async () => {
    const posted = postedKeys(link.start());
    // The digit before the dot is the lane, so "2.1" is the second request of lane 2.
    const asked = ["1.0", "2.0", "3.0", "1.1", "2.1"].map((key) =>
      link.send({ kind: "set", key, value: 0 }, Number(key[0])),
    );
    await Promise.all(asked);
    // When 1.0 is answered, lanes 3 and 1 have nothing at the worker: 3 waited longer.
    expect(posted).toEqual(["1.0", "2.0", "3.0", "1.1", "2.1"]);
  });

  it("reads a stored key the cache does not hold through the worker", async () => {
    // Sent past the cached client, which therefore does not know the key when it is asked.
    await link.send({ kind: "set", key: "stored", value: 5 });
    expect(await link.appSettings.getSettings("stored")).toBe(5);
  });

  it("fails a request that cannot be posted, and serves the next one", async () => {
    // Sent straight through the link, so it is the channel's JSON serialization that throws on the
    // big integer, before the worker sees anything.
    const unsendable = { kind: "set", key: "big", value: 10n } as const;
    await expect(link.send(unsendable)).rejects.toThrow(/BigInt/);
    await link.send({ kind: "set", key: "a", value: 1 });
    expect(await link.send({ kind: "get", key: "a" })).toBe(1);
  });

  it("fails the requests still waiting their turn when stopped, and starts no worker for them", async () => {
    const child = link.start();
    // Only children of this test process are looked for, so workers of other runs are not counted.
    const workers = () => pidsOf(["-P", String(process.pid), "-f", "^vastrel-settings"]);
    await link.send({ kind: "all" });
    expect(workers()).toEqual([child.pid]);
    // Each rejection is turned into its message, so that Promise.all waits for every outcome
    // instead of failing on the first.
    const requests = Array.from({ length: MAX_IN_FLIGHT + 3 }, (_, i) =>
      link.send({ kind: "set", key: `key.${i}`, value: i }).then(
        () => "stored",
        (error: Error) => error.message,
      ),
    );
    await link.stopSettingsService();
    const answers = await Promise.all(requests);
    // The first requests are already at the worker and may end either way, so just the three
    // behind them are checked.
    expect(answers.slice(MAX_IN_FLIGHT)).toEqual(Array(3).fill("the settings process was stopped"));
    // Gives a worker started by mistake time to appear before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(workers()).toEqual([]);
    expect(child.signalCode).toBe("SIGTERM");
  });

  it("fails every request while its spawn throws, and tries again once each wait is over", async () => {
    await link.stopSettingsService();
    let clock = 0;
    // A path the spawn refuses at once, as it refuses when the system is out of memory.
    link = createSettingsLink({
      databaseFile: databaseFile(folder),
      workerScript: `${workerScript}\0`,
      now: () => clock,
    });
    // Runs once more than there are places at the worker: if failed starts kept their places, the
    // last request would wait forever.
    for (let attempt = 0; attempt <= MAX_IN_FLIGHT; attempt++) {
      await expect(link.readAllSettings()).rejects.toThrow(/^cannot start the settings process: /);
      // The longest wait there is, so the next attempt is due however many starts have failed.
      clock += LAST_RETRY_MS;
    }
  });

  it("keeps the cache when a value with no JSON form is refused", async () => {
    const settings = link.appSettings;
    await settings.settings("preview.seconds", 4);
    // Undefined has no JSON size, so the client does not refuse it: it is cached and sent, the
    // worker refuses it, and the client puts the 4 back.
    await expect(settings.settings("preview.seconds", undefined)).rejects.toThrow(
      'the value for "preview.seconds" is not JSON and cannot be stored',
    );
    expect(await settings.getSettings("preview.seconds")).toBe(4);
    expect(await link.readAllSettings()).toEqual({ "preview.seconds": 4 });
  });

  it("reads a key once and answers later reads from the cache", async () => {
    const asked: string[] = [];
    // A separate client over the same link, so that the reads reaching the worker can be counted.
    const settings = createSettings({
      read: (key) => {
        asked.push(key);
        return link.send({ kind: "get", key });
      },
      write: async (key, value) => {
        await link.send({ kind: "set", key, value });
      },
      readAll: link.readAllSettings,
    });
    expect(await settings.getSettings("nobody.wrote")).toBeUndefined();
    // The absence itself was cached, as undefined under the key, so the worker is not asked again.
    expect(await settings.getSettings("nobody.wrote")).toBeUndefined();
    expect(asked).toEqual(["nobody.wrote"]);
  });

  it("fails a waiting request with the way the worker ended, and serves the next one anew", async () => {
    const first = link.start();
    await link.send({ kind: "set", key: "a", value: 1 });
    // Killed before it could read the request: the request waits until the exit is seen.
    process.kill(first.pid!, "SIGKILL");
    await expect(link.send({ kind: "get", key: "a" })).rejects.toThrow(
      /^the settings process exited with signal SIGKILL$/,
    );
    // The write was answered before the kill, so it was committed, and the next worker finds it in
    // the file.
    expect(await link.send({ kind: "get", key: "a" })).toBe(1);
    expect(link.start().pid).not.toBe(first.pid);
  });

  it.each([
    [
      "without a database path",
      () => "",
      "the settings process was started without a database path",
    ],
    [
      "on a database it cannot open",
      () => join(folder, "missing", "settings.db"),
      "Cannot open database because the directory does not exist",
    ],
  ])("ends with code 1 %s, and says why", async (_name, file, cause) => {
    await link.stopSettingsService();
    // The table holds functions because it is built before `folder` has a value.
    linkTo(file());
    await expect(link.send({ kind: "all" })).rejects.toThrow(
      `the settings process exited with code 1: ${cause}`,
    );
  });

  it("closes the database cleanly when stopped, keeping WAL and the schema version", async () => {
    const child = link.start();
    await link.send({ kind: "set", key: "render.lowPriority", value: true });
    // The log file exists while the worker has the database open. SQLite removes it when the last
    // connection closes properly, so its absence below proves that the worker closed the database
    // before it ended.
    expect(existsSync(`${databaseFile(folder)}-wal`)).toBe(true);
    await link.stopSettingsService();
    expect(child.signalCode).toBe("SIGTERM");
    expect(existsSync(`${databaseFile(folder)}-wal`)).toBe(false);
    const db = new Database(databaseFile(folder), { readonly: true });
    try {
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
      expect(db.pragma("user_version", { simple: true })).toBe(1);
    } finally {
      db.close();
    }
    // Stopping is not final: the next request starts another worker on the same file.
    expect(await link.send({ kind: "get", key: "render.lowPriority" })).toBe(true);
  });
});

describe("the waits between failed starts", { timeout: 60_000 }, () => {
  // A file where the user-data folder belongs: the worker starts and fails to open its database.
  let blocked: string;
  let clock: number;
  const block = () => {
    rmSync(blocked, { recursive: true, force: true });
    writeFileSync(blocked, "a file where the folder should be");
  };
  const unblock = () => {
    rmSync(blocked, { recursive: true, force: true });
    mkdirSync(blocked);
  };
  const failure = "the settings process exited with code 1: unable to open database file";

  beforeEach(async () => {
    // The outer hook has already made a link, which would be lost without being stopped once the
    // variable is replaced.
    await link.stopSettingsService();
    blocked = join(folder, "user-data");
    clock = 0;
    block();
    link = createSettingsLink({
      databaseFile: databaseFile(blocked),
      workerScript,
      now: () => clock,
    });
  });

  /** Fails a start at the present time, then checks that none is tried for `wait` ms. */
  async function failsThenWaits(wait: number): Promise<void> {
    await expect(link.readAllSettings()).rejects.toThrow(failure);
    // From here a start would succeed, so a second failure with the same message shows that none
    // was tried.
    unblock();
    // For a failure at time 0 and a wait of 1000, the second request comes at 999 and the clock is
    // left at 1000, where the next start is due.
    clock += wait - 1;
    await expect(link.readAllSettings()).rejects.toThrow(failure);
    // Blocked again before the wait ends, so that the next start fails too and can lengthen the
    // wait.
    block();
    clock += 1;
  }

  it("doubles the wait after each failed start up to its cap, and starts once it is over", async () => {
    // Six waits from 1 to 32 times the first, then the cap in place of another doubling.
    const waits = [1, 2, 4, 8, 16, 32].map((seconds) => seconds * FIRST_RETRY_MS);
    for (const wait of [...waits, LAST_RETRY_MS]) await failsThenWaits(wait);
    unblock();
    expect(await link.readAllSettings()).toEqual({});
  });

  it("waits the first wait again after a worker got its database open", async () => {
    await failsThenWaits(FIRST_RETRY_MS);
    await failsThenWaits(2 * FIRST_RETRY_MS);
    unblock();
    expect(await link.readAllSettings()).toEqual({});
    // The running worker has to go, or the next request would be answered without a start.
    await link.stopSettingsService();
    block();
    // Without the reset after the successful start this third failure would wait four times the
    // first wait, and the request that follows would be refused.
    await failsThenWaits(FIRST_RETRY_MS);
    unblock();
    expect(await link.readAllSettings()).toEqual({});
  });

  it("is not counted for a worker the host stopped before it was ready", async () => {
    unblock();
    link.start();
    await link.stopSettingsService();
    // The clock has not moved, so a wait counted for the stopped worker would make this request
    // fail.
    expect(await link.readAllSettings()).toEqual({});
  });

  it("keeps a warm-up from starting a worker, which it starts ahead of a request once over", async () => {
    await expect(link.readAllSettings()).rejects.toThrow(failure);
    unblock();
    clock += FIRST_RETRY_MS - 1;
    // One millisecond early, with the folder in order: if this started a worker, the request below
    // would succeed.
    link.warmUp();
    await expect(link.readAllSettings()).rejects.toThrow(failure);
    clock += 1;
    link.warmUp();
    const workers = () => pidsOf(["-P", String(process.pid), "-f", "^vastrel-settings"]);
    // Polled because the process takes a moment to appear under its name; no request has been made
    // since the wait ended, so the warm-up started it.
    await expect.poll(workers).toHaveLength(1);
    const [warmed] = workers();
    link.warmUp();
    expect(await link.readAllSettings()).toEqual({});
    // The same process id shows that neither the second warm-up nor the request started another
    // worker.
    expect(workers()).toEqual([warmed]);
  });
});
