// The set-up asks dpkg once for all the system packages it needs.
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { missingPackages } from "./setup.mjs";

describe.skipIf(!existsSync("/etc/debian_version"))("the system packages", () => {
  it("counts as missing the ones not installed and the ones dpkg does not know", () => {
    const unknown = "tarnu-no-such-package";
    expect(missingPackages(["dpkg", unknown, "base-files"])).toEqual([unknown]);
  });
});
