// The command the page copies, pasted into a real shell: it must run ffmpeg and nothing else,
// with every argument arriving as it was.
import { execFileSync } from "node:child_process";
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { formatCommand } from "../../renderer/workspace/model/text.js";
import { FFMPEG } from "./programs.js";

// The hostile names touch "ran" in the folder the shell runs in, so no name needs a slash.
let dir = "";
const ran = () => existsSync(join(dir, "ran"));
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "tarnu-command-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const hostileNames = () => [
  `$(touch ran)`,
  `\`touch ran\``,
  `!!; touch ran`,
  `x'; touch ran; echo '`,
  `line\ntouch ran`,
  `a\\b "q" $HOME *`,
];

const paste = (args: readonly string[], bin: string) =>
  execFileSync("sh", ["-c", formatCommand(args)], {
    env: { PATH: `${bin}:/usr/bin:/bin`, HOME: "/nowhere" },
    cwd: dir,
    stdio: "pipe",
  });

it("hands a program named ffmpeg every argument unchanged and runs nothing else", () => {
  const bin = join(dir, "bin");
  execFileSync("mkdir", [bin]);
  const fake = join(bin, "ffmpeg");
  writeFileSync(fake, `#!/bin/sh\nfor a in "$@"; do printf '%s\\0' "$a"; done > "${dir}/args"\n`);
  chmodSync(fake, 0o755);
  const args = ["-i", ...hostileNames().map((name) => `/media/${name}.mp4`), "~", "", "out.mp4"];
  paste(args, bin);
  expect(ran()).toBe(false);
  expect(readFileSync(join(dir, "args"), "utf8").split("\0").slice(0, -1)).toEqual(args);
});

// One real ffmpeg run per name, one after another: a busy machine needs more than the default time.
it("lets the real ffmpeg write a file under a hostile name", () => {
  const bin = join(dir, "bin");
  execFileSync("mkdir", [bin]);
  symlinkSync(
    execFileSync("sh", ["-c", `command -v "${FFMPEG}"`])
      .toString()
      .trim(),
    join(bin, "ffmpeg"),
  );
  const out = join(dir, "out");
  execFileSync("mkdir", [out]);
  const names = hostileNames().map((name) => `${name}.png`);
  for (const name of names) {
    paste(
      [
        "-v",
        "error",
        "-f",
        "lavfi",
        "-i",
        "color=c=red:s=16x16",
        "-frames:v",
        "1",
        "-y",
        join(out, name),
      ],
      bin,
    );
  }
  expect(ran()).toBe(false);
  expect(readdirSync(out).sort()).toEqual([...names].sort());
}, 60_000);
