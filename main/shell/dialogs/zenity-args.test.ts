import { describe, expect, it } from "vitest";
import {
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
const context = (features: ZenityFeatures, more: Partial<ZenityContext> = {}): ZenityContext => ({
  parent: null,
  features,
  startIsFolder: false,
  ...more,
});
const media = { title: "Import media", buttonLabel: "Import", folders: false, multiple: true };

describe("zenity versions", () => {
  it.each([
    ["3.44.0", { okLabel: false, attach: true, confirmOverwrite: true }],
    ["3.42.1\n", { okLabel: false, attach: true, confirmOverwrite: true }],
    ["4.1.90", { okLabel: true, attach: false, confirmOverwrite: false }],
    ["4.0.1", { okLabel: true, attach: false, confirmOverwrite: false }],
    ["10.2", { okLabel: true, attach: false, confirmOverwrite: false }],
    // Unknown: only what every version accepts.
    ["", { okLabel: false, attach: true, confirmOverwrite: true }],
    ["zenity", { okLabel: false, attach: true, confirmOverwrite: true }],
  ])("%j has %j", (version, features) => {
    expect(featuresOf(version)).toEqual(features);
  });
});

describe("zenity arguments", () => {
  const filters = [
    { name: "Video", extensions: ["mp4", "m2ts"] },
    { name: "Images", extensions: ["png"] },
  ];
  const filterWords = [
    "--file-filter=Video | *.[mM][pP]4 *.[mM]2[tT][sS]",
    "--file-filter=Images | *.[pP][nN][gG]",
  ];

  it.each([
    ["3.x attaches and has no button label", V3, ["--modal", "--attach=0x3a00004"]],
    ["4.x labels the button and does not attach", V4, ["--ok-label=Import"]],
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
      "--separator=\n",
      "--filename=/media/in",
      ...filterWords,
    ]);
  });

  it("stands free without a parent window", () => {
    const args = openArgs({ ...media, filters: [] }, context(V3));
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
    expect(args.filter((a) => a.startsWith("--filename="))).toEqual([word]);
  });

  it.each([
    ["3.x asks before replacing a file", V3, ["--save", "--confirm-overwrite"]],
    ["4.x asks by itself", V4, ["--ok-label=Save", "--save"]],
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

  it("offers no extension that would break the filter syntax", () => {
    expect(filterArgs([{ name: "A|B", extensions: ["a b", "x|y", "*", "ok"] }])).toEqual([
      "--file-filter=A/B | *.[oO][kK]",
    ]);
    expect(filterArgs([{ name: "None", extensions: ["a b"] }])).toEqual([]);
  });
});
