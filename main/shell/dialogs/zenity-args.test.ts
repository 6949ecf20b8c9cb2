/*
 * Checks the text going to and coming from zenity without starting it. A version string becomes a
 * feature set, the feature set and the dialog's options become a word list, and printed output
 * becomes paths again. The two feature sets made here run through the `context` helper into most
 * argument tests, so one dialog can be compared across versions. Whole lists are compared where
 * the order of words is part of the expectation.
 */
import { describe, expect, it } from "vitest";
import {
  chosenPaths,
  featuresOf,
  filterArgs,
  openArgs,
  saveArgs,
  type ZenityContext,
  type ZenityFeatures,
} from "./zenity-args.js";

const V3 = featuresOf("3.44.0");
const V4 = featuresOf("4.1.90");
const parent = { nativeId: "0x3a00004" };
/**
 * `more` is spread last, so a test names only what differs from a parentless dialog whose start is
 * not a folder.
 */
const context = (features: ZenityFeatures, more: Partial<ZenityContext> = {}): ZenityContext => ({
  parent: null,
  features,
  startIsFolder: false,
  ...more,
});
const media = { title: "Import media", buttonLabel: "Import", folders: false, multiple: true };

describe("zenity versions", () => {
  // The major number is read up to the first dot and compared as a number: "10.2" gives 10, which
  // is at least 4, where a text comparison would place it before "4". Text without digits and a
  // dot falls back to the 3.x set.
  it.each([
    ["3.44.0", { attach: true, confirmOverwrite: true }],
    ["3.42.1\n", { attach: true, confirmOverwrite: true }],
    ["4.1.90", { attach: false, confirmOverwrite: false }],
    ["4.0.1", { attach: false, confirmOverwrite: false }],
    ["10.2", { attach: false, confirmOverwrite: false }],
    // Unknown: only what every version accepts.
    ["", { attach: true, confirmOverwrite: true }],
    ["zenity", { attach: true, confirmOverwrite: true }],
  ])("%j has %j", (version, features) => {
    expect(featuresOf(version)).toEqual(features);
  });
});

describe("zenity arguments", () => {
  const filters = [
    { name: "Video", extensions: ["mp4", "m2ts"] },
    { name: "Images", extensions: ["png"] },
  ];
  // Only characters with two cases become a class, so "m2ts" turns into `[mM]2[tT][sS]` with its
  // digit left bare.
  const filterWords = [
    "--file-filter=Video | *.[mM][pP]4 *.[mM]2[tT][sS]",
    "--file-filter=Images | *.[pP][nN][gG]",
  ];

  it.each([
    ["3.x attaches", V3, ["--modal", "--attach=0x3a00004"]],
    ["4.x does not attach", V4, []],
  ])("an open dialog: %s", (_case, features, versioned) => {
    const args = openArgs(
      { ...media, defaultPath: "/media/in", filters },
      context(features, { parent }),
    );
    expect(args).toEqual([
      "--file-selection",
      "--title=Import media",
      ...versioned,
      "--multiple",
      "--separator=//",
      "--filename=/media/in",
      ...filterWords,
    ]);
  });

  it("stands free without a parent window", () => {
    const args = openArgs({ ...media, filters: [] }, context(V3));
    // V3 would attach, so it is the null parent alone that keeps these words out; with V4 this
    // would pass for any parent.
    expect(args.join(" ")).not.toMatch(/--modal|--attach/);
  });

  it.each([
    ["a folder picker's start", { folders: true }, false, "/media", "--filename=/media/"],
    [
      "a folder picker's start with its slash",
      { folders: true },
      false,
      "/media/",
      "--filename=/media/",
    ],
    [
      "a file picker's start that is a folder",
      { folders: false },
      true,
      "/media",
      "--filename=/media/",
    ],
    [
      "a file picker's start that is a file",
      { folders: false },
      false,
      "/usr/bin/ffmpeg",
      "--filename=/usr/bin/ffmpeg",
    ],
  ])("opens inside %s", (_case, kind, startIsFolder, start, word) => {
    const args = openArgs(
      { ...media, ...kind, defaultPath: start, filters: [] },
      context(V3, { startIsFolder }),
    );
    // In the first row `folders` alone adds the slash although `startIsFolder` is false; in the
    // second, "/media/" already ends in one and gains no other.
    expect(args.filter((a) => a.startsWith("--filename="))).toEqual([word]);
  });

  it.each([
    ["3.x asks before replacing a file", V3, ["--save", "--confirm-overwrite"]],
    ["4.x asks by itself", V4, ["--save"]],
  ])("a save dialog: %s", (_case, features, versioned) => {
    const args = saveArgs(
      { title: "Export", buttonLabel: "Save", defaultPath: "graph.json", filters: [] },
      context(features),
    );
    expect(args).toEqual([
      "--file-selection",
      "--title=Export",
      ...versioned,
      "--filename=graph.json",
    ]);
  });

  it.each([V3, V4])("labels no button of %j: no zenity takes one there", (features) => {
    const open = openArgs({ ...media, filters: [] }, context(features, { parent }));
    const save = saveArgs({ title: "Export", buttonLabel: "Save", filters: [] }, context(features));
    expect([...open, ...save].join(" ")).not.toMatch(/--ok-label|--cancel-label/);
  });

  it("offers no extension that would break the filter syntax", () => {
    // The blank, the bar and the star each fail the extension check, leaving "ok"; the bar in the
    // name becomes a slash.
    expect(filterArgs([{ name: "A|B", extensions: ["a b", "x|y", "*", "ok"] }])).toEqual([
      "--file-filter=A/B | *.[oO][kK]",
    ]);
    // A filter left with no pattern is dropped whole.
    expect(filterArgs([{ name: "None", extensions: ["a b"] }])).toEqual([]);
  });
});

describe("the paths zenity answers", () => {
  // In "one.mp4///a" the split takes the first two slashes and the third starts the next path.
  // Just one final newline is removed, so "/a/end\n\n" keeps the one belonging to the name. Empty
  // output splits into one empty string, which is filtered out.
  it.each([
    ["one path", "/a/one.mp4\n", ["/a/one.mp4"]],
    ["several", "/a/one.mp4///a/two words.mp4\n", ["/a/one.mp4", "/a/two words.mp4"]],
    ["a name with a newline", "/a/two\nlines.mp4///a/b.mp4\n", ["/a/two\nlines.mp4", "/a/b.mp4"]],
    ["a name ending in a newline", "/a/end\n\n", ["/a/end\n"]],
    ["nothing", "", []],
  ])("%s", (_case, stdout, paths) => {
    expect(chosenPaths(stdout)).toEqual(paths);
  });
});
