// Stands in for the host in the test of child lifetime: renders into the ".part" path it is
// given with the real runner, says "rendering" once ffmpeg reports progress, and waits to be
// killed. With "--lose-watcher" it first kills the children's watcher once the render runs and
// starts one more program, so that a fresh watcher has to take over the running render.
import { watcherPid } from "../child-lifetime.js";
import { render } from "../render.js";
import { run } from "../run.js";
import { SLOW_SOURCE } from "../test-programs.js";

const [part, mode] = process.argv.slice(2);
if (part === undefined) throw new Error("usage: dying-host PART_PATH [--lose-watcher]");

async function loseWatcher(): Promise<void> {
  const pid = watcherPid();
  if (pid === undefined) throw new Error("no watcher runs");
  process.kill(pid, "SIGKILL");
  while (watcherPid() !== undefined) await new Promise((resolve) => setTimeout(resolve, 20));
  await run(process.execPath, ["-e", ""]);
}

let told = false;
async function rendering(): Promise<void> {
  if (told) return;
  told = true;
  if (mode === "--lose-watcher") await loseWatcher();
  process.stdout.write("rendering\n");
}

const args = [
  ...SLOW_SOURCE,
  ...["-flush_packets", "1", "-f", "nut", "-progress", "pipe:1", "-nostats", "-y", part],
];
render(
  { args, durationSeconds: 30 },
  { onProgress: () => void rendering() },
  { lowPriority: false },
).then(
  () => process.stdout.write("finished\n"),
  (error: unknown) => process.stdout.write(`failed ${String(error)}\n`),
);
