/*
 * Checks the pieces of the private-ffmpeg set-up that work without root or debootstrap: reading a
 * version, recognising a finished tree, finding library folders and taking the lock. It uses real
 * folders, shell scripts and process ids instead of mocks.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { acquire, finishedPrograms, libraryFolders } from "./trixie.js";
import { isAtLeast, versionOf } from "./version.js";

/**
 * Every tree and lock below lives in here, so one removal at the end clears them, even after a
 * failed test.
 */
const scratch = mkdtempSync(join(tmpdir(), "tarnu-trixie-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe("versionOf", () => {
  // The bound lies between 7.0 and 7.1. A development build without a number gives null and counts
  // as new enough.
  it.each([
    ["ffmpeg version 5.1.9-0+deb12u1 Copyright (c) 2000-2026", [5, 1], false],
    ["ffmpeg version 7.1.5-0+deb13u1 Copyright", [7, 1], true],
    ["ffmpeg version n7.0.2 Copyright", [7, 0], false],
    ["ffmpeg version 8.0 Copyright", [8, 0], true],
    ["ffmpeg version N-118000-gabcdef Copyright", null, true],
  ] as const)("%s", (banner, version, newEnough) => {
    expect(versionOf(banner)).toEqual(version);
    expect(version === null || isAtLeast(version)).toBe(newEnough);
  });
});

describe("finishedPrograms", () => {
  const wrappers = (version: string) => {
    const folder = mkdtempSync(join(scratch, "tree-"));
    mkdirSync(join(folder, "bin"));
    for (const program of ["ffmpeg", "ffprobe"]) {
      // A stand-alone script that prints a banner whatever its arguments; it must be executable,
      // since finishedPrograms runs it.
      const script = `#!/bin/sh\necho "${program} version ${version} Copyright"\n`;
      writeFileSync(join(folder, "bin", program), script, { mode: 0o755 });
    }
    return folder;
  };

  it("answers wrappers that run an ffmpeg new enough", () => {
    const folder = wrappers("7.1.5");
    expect(finishedPrograms(folder)).toEqual({
      ffmpeg: join(folder, "bin", "ffmpeg"),
      ffprobe: join(folder, "bin", "ffprobe"),
    });
  });

  it("answers null for an older ffmpeg, or a tree without wrappers", () => {
    expect(finishedPrograms(wrappers("6.1"))).toBeNull();
    expect(finishedPrograms(mkdtempSync(join(scratch, "empty-")))).toBeNull();
  });
});

describe("libraryFolders", () => {
  it("lists every folder up to two levels deep that holds a shared object", () => {
    const root = mkdtempSync(join(scratch, "root-"));
    const lib = join(root, "usr/lib/x86_64-linux-gnu");
    // The library root is depth 0, so a/b at depth 2 is the last level looked at and a/b/c is
    // passed over.
    for (const [folder, file] of [
      ["", "libavcodec.so.61"],
      ["blas", "libblas.so.3"],
      ["pulseaudio", "libpulsecommon-17.0.so"],
      ["empty", "README"],
      ["a/b", "libdeep.so"],
      ["a/b/c", "libtoodeep.so"],
    ] as const) {
      mkdirSync(join(lib, folder), { recursive: true });
      writeFileSync(join(lib, folder, file), "");
    }
    // Sorted on both sides, as the order of a folder listing is not promised.
    expect(libraryFolders(root).sort()).toEqual(
      [
        "usr/lib/x86_64-linux-gnu",
        "usr/lib/x86_64-linux-gnu/a/b",
        "usr/lib/x86_64-linux-gnu/blas",
        "usr/lib/x86_64-linux-gnu/pulseaudio",
      ].sort(),
    );
  });
});

describe("acquire", () => {
  it("takes over a lock whose owner has gone", async () => {
    const lock = join(scratch, "stale.lock");
    mkdirSync(lock);
    // Far above the highest pid Linux hands out, so no process can own the lock.
    writeFileSync(join(lock, "pid"), "999999999");
    await acquire(lock);
    expect(readFileSync(join(lock, "pid"), "utf8")).toBe(String(process.pid));
    rmSync(lock, { recursive: true });
  });

  it("waits while a living owner holds it", async () => {
    const lock = join(scratch, "held.lock");
    mkdirSync(lock);
    // The parent process outlives this test, so its pid counts as a living owner.
    writeFileSync(join(lock, "pid"), String(process.ppid));
    let taken = false;
    const waiting = acquire(lock).then(() => {
      taken = true;
    });
    // Much shorter than the two seconds acquire sleeps between looks.
    await new Promise((done) => setTimeout(done, 300));
    expect(taken).toBe(false);
    rmSync(lock, { recursive: true });
    // Resolves only at the next look, so this test takes about two seconds.
    await waiting;
    expect(existsSync(join(lock, "pid"))).toBe(true);
  });
});
