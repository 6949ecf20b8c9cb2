import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { mkdtemp, rm, stat } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FFMPEG } from "../../test/ffmpeg/programs.js";
import { allEnded, isRunning, until } from "../shell/window/testing/wait.js";
import { childrenOf } from "../testing/leftovers.js";
import { closeChildWatcher, watcherPid } from "./child-lifetime.js";
import { startProgram } from "./start-program.js";
import { SLOW_SOURCE } from "./test-programs.js";

const STAND_IN = fileURLToPath(new URL("./testing/dying-host.ts", import.meta.url));
/**
 * Resolved from this module to a file URL, so `--import` finds it without a lookup from the
 * working folder.
 */
const TSX = pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href;

/**
 * The system separates the arguments in this file by NUL. A process that has gone gives an empty
 * text, which matches no search.
 */
function commandOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ");
  } catch {
    return "";
  }
}

describe.runIf(process.platform === "linux")(
  "a child of a host that dies",
  { timeout: 30_000 },
  () => {
    let dir: string;
    beforeAll(async () => {
      dir = await mkdtemp(join(tmpdir(), "tarnu-lifetime-"));
    });
    afterAll(() => rm(dir, { recursive: true, force: true }));

    it.each([
      ["while the first watcher runs", []],
      ["after its watcher was lost and another program started", ["--lose-watcher"]],
    ])("is killed when the host is killed outright %s", async (_case, flags) => {
      const part = join(await mkdtemp(join(dir, "run-")), "clip.nut.part");
      const host = spawn(process.execPath, ["--import", TSX, STAND_IN, part, ...flags], {
        stdio: ["ignore", "pipe", "inherit"],
      });
      let said = "";
      // The output is gathered because the awaited word may be split between chunks. A host that
      // ends first rejects with all it said, instead of leaving the test to time out.
      await new Promise<void>((resolve, reject) => {
        host.stdout.on("data", (chunk: Buffer) => {
          said += chunk.toString();
          if (said.includes("rendering")) resolve();
        });
        host.once("exit", (code) => reject(new Error(`the stand-in ended (${code}): ${said}`)));
      });
      // Taken before the kill, since an orphan gets another parent. The watcher is a child of the
      // host too; the command line tells them apart.
      const ffmpeg = childrenOf(host.pid!).filter((pid) => commandOf(pid).includes("testsrc"));
      try {
        expect(ffmpeg, "the stand-in's running ffmpeg").toHaveLength(1);
        const size = () => stat(part).then((s) => s.size);
        expect(await until(size, (n) => n > 0), "ffmpeg writes the .part file").toBeGreaterThan(0);
        // SIGKILL cannot be handled, so the host runs no clean-up of its own and only its closing
        // pipe can set off the watcher.
        host.kill("SIGKILL");
        expect(await allEnded(ffmpeg), "ffmpeg has ended with its host").toBe(true);
      } finally {
        if (isRunning(host.pid)) host.kill("SIGKILL");
        for (const pid of ffmpeg) if (isRunning(pid)) process.kill(pid, "SIGKILL");
      }
    });
  },
);

describe("the watcher at quit", { timeout: 30_000 }, () => {
  it("ends, killing a child that still runs, and comes back for the next program", async () => {
    const child = startProgram(FFMPEG, [...SLOW_SOURCE, "-f", "null", "-"]);
    // Read before the close, which forgets the watcher at once.
    const watcher = watcherPid();
    expect(isRunning(watcher)).toBe(true);
    await closeChildWatcher();
    expect(isRunning(watcher)).toBe(false);
    expect(await allEnded([child.pid]), "the child still listed was killed").toBe(true);

    const next = startProgram(process.execPath, ["-e", ""]);
    await new Promise((resolve) => next.once("exit", resolve));
    // The watcher stays up although its only child has exited: an exit just takes the id off its
    // list.
    expect(isRunning(watcherPid())).toBe(true);
    await closeChildWatcher();
  });
});
