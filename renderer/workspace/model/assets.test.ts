/*
 * Runs the asset helpers over small path and name pairs and compares the results with literal
 * tables. The kind, label and playing-time checks share one table, since all three read the
 * extension of the path. The search cases work on names instead, which is why the two halves can
 * disagree about a renamed file.
 */
import { describe, expect, it } from "vitest";
import {
  assetKind,
  extensionLabelOf,
  extensionStart,
  hasPlaybackDuration,
  holdsAssetPath,
  narrowAssets,
} from "./assets.js";

/**
 * The default name is the text after the last "/", so a path with backslashes becomes its own name
 * whole; the checks using such a path read only the path.
 */
const asset = (path: string, name = path.split("/").pop()!) => ({ path, name });

describe("assetKind", () => {
  it.each([
    ["/m/a.mp4", "video", "MP4", true],
    ["/m/B.MOV", "video", "MOV", true],
    ["/m/c.png", "image", "PNG", false],
    ["C:\\m\\d.jpeg", "image", "JPEG", false],
    ["/m/e.wav", "audio", "WAV", true],
    ["/m/notes.txt", "other", "TXT", false],
    ["/m/README", "other", null, false],
    ["/m/.hidden", "other", null, false],
    ["/m/odd.constructor", "other", "CONSTRUCTOR", false],
    ["/m/odd.__proto__", "other", "__PROTO__", false],
  ])("%s is %s", (path, kind, label, timed) => {
    expect(assetKind(asset(path))).toBe(kind);
    expect(extensionLabelOf(asset(path))).toBe(label);
    expect(hasPlaybackDuration(asset(path))).toBe(timed);
  });

  it("reads the kind from the path, so a rename keeps it", () => {
    expect(assetKind({ path: "/m/a.mp4", name: "holiday.txt" })).toBe("video");
  });
});

describe("extensionStart", () => {
  it.each([
    ["clip.mp4", 4],
    ["my.clip.mov", 7],
    ["noext", 5],
    [".hidden", 7],
    ["trailing.", 9],
  ])("%s → %s", (name, at) => {
    // For "my.clip.mov" the last dot is at 7. The dot of ".hidden" at 0 and the final dot of
    // "trailing." start no extension, so the full lengths 7 and 9 come back.
    expect(extensionStart(name)).toBe(at);
  });
});

it("holdsAssetPath is true for the media field kinds only", () => {
  expect(holdsAssetPath({ kind: "video" })).toBe(true);
  expect(holdsAssetPath({ kind: "image" })).toBe(true);
  expect(holdsAssetPath({ kind: "text" })).toBe(false);
});

describe("narrowAssets", () => {
  const list = [asset("/m/Beach day.mp4"), asset("/m/city.png"), asset("/m/beach night.mov")];
  it.each([
    ["", [0, 1, 2]],
    ["  ", [0, 1, 2]],
    ["beach", [0, 2]],
    ["BEACH night", [2]],
    ["forest", []],
  ])("%j", (query, indices) => {
    // "BEACH night" is split into two words that must both occur: index 0 holds "beach" but not
    // "night", so only index 2 is left.
    expect(narrowAssets(list, query)).toEqual(indices.map((index) => list[index]));
  });
});
