// The one test command: set-up, lint, type check, then every test.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setUp } from "./setup.mjs";

/**
 * Ends the whole run at the first failure. A command killed by a signal or never started has a
 * null status, which exits as 1.
 */
function step(name, command, args) {
  console.log(`\n[test] ${name}`);
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`[test] ${name} failed`);
    process.exit(result.status ?? 1);
  }
}

// Comes first because npx takes the tools from node_modules; without an argument it covers the
// tests' Debian packages too.
setUp();
step("lint", "npx", ["biome", "check", "."]);
step("type check", "node", ["scripts/typecheck.mjs"]);

const dir = mkdtempSync(join(tmpdir(), "tarnu-test-"));
const report = join(dir, "vitest.json");
console.log("\n[test] unit, ffmpeg and browser tests");
/**
 * Not run through step, which would exit on a failing test before the counts are printed and the
 * folder is removed.
 */
const vitest = spawnSync(
  "npx",
  ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`],
  { stdio: "inherit" },
);
// Feeds only the printed counts: the exit code below is vitest's own.
try {
  const summary = JSON.parse(readFileSync(report, "utf8"));
  const skipped = summary.numPendingTests + summary.numTodoTests;
  console.log(
    `tests: ${summary.numPassedTests} passed, ${summary.numFailedTests} failed, ${skipped} skipped`,
  );
} catch {
  console.error("[test] vitest wrote no report");
}
rmSync(dir, { recursive: true, force: true });
process.exit(vitest.status ?? 1);
