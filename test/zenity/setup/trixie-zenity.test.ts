/*
 * Checks which trees `finishedZenity` accepts, using small shell scripts in place of a real
 * zenity. Each case builds its own tree inside one scratch folder, which is removed after the last
 * test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { finishedZenity } from "./trixie-zenity.js";

const scratch = mkdtempSync(join(tmpdir(), "tarnu-trixie-zenity-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A tree whose wrapper prints this version, or no wrapper at all. */
function tree(version: string | null): string {
  const folder = mkdtempSync(join(scratch, "tree-"));
  if (version === null) return folder;
  mkdirSync(join(folder, "bin"));
  writeFileSync(join(folder, "bin", "zenity"), `#!/bin/sh\necho ${version}\n`, { mode: 0o755 });
  return folder;
}

describe("finishedZenity", () => {
  // "10.0" would fail if versions were compared as text. The empty version still runs and exits
  // with 0, whereas null leaves no program to run.
  it.each([
    ["4.1.90", true],
    ["10.0", true],
    ["3.44.0", false],
    ["", false],
    [null, false],
  ])("a wrapper printing %j is a finished tree: %s", (version, finished) => {
    const folder = tree(version);
    const found = finishedZenity(folder);
    expect(found).toEqual(finished ? { program: join(folder, "bin", "zenity"), version } : null);
  });
});
