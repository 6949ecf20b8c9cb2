/*
 * Checks compileSettings from two sides: when it hands back its one cached result, and what it
 * passes to the compiler from the picked files' descriptions, the settings and the clock. The
 * cache and both stores are module-wide state, so they are reset before each test. Cache tests
 * compare by identity, because a fresh compile of the same arguments can be equal and still be
 * another object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toArgv } from "../../../core/args/render-args.js";
import type { Plan } from "../../../core/compiler/plan.js";
import { memoryApi } from "../../testing/memory-api.js";
import { clipToFile, depsOver, description, lonelyOutput } from "../../testing/render-documents.js";
import { createHostClient } from "../host/desktop-host.js";
import { usePickedAssetsStore } from "./picked-assets.js";
import { clearCompileCache, compileSettings } from "./render-compile.js";
import { useSettingsStore } from "./settings.js";
import { HARDWARE_ENCODING } from "./settings-keys.js";

const host = createHostClient(() => memoryApi().api);
const deps = depsOver(host);
const initialAssets = usePickedAssetsStore.getState();
const initialSettings = useSettingsStore.getState();

type Keys = Parameters<typeof compileSettings>;

/**
 * Narrows a result to its plan; a refusal throws with the compiler's own sentence, so a broken
 * fixture shows its cause rather than a failed match on undefined.
 */
const planOf = (result: ReturnType<typeof compileSettings>): Plan => {
  if (!result.ok) throw new Error(`refused: ${result.error}`);
  return result.plan;
};

// The cache must go as well as the stores: its key holds neither the metadata nor the settings, so
// a hit would ignore what a test has just set.
beforeEach(() => {
  clearCompileCache();
  usePickedAssetsStore.setState(initialAssets, true);
  useSettingsStore.setState(initialSettings, true);
});
afterEach(() => vi.useRealTimers());

describe("compileSettings: the cache answers only the very same arguments", () => {
  // Built once for the group, since a hit needs the very same document object.
  const settings = clipToFile();
  const keys: Keys = [deps, settings, "/out", false];

  it("answers the cached result to the same objects and values", () => {
    const first = compileSettings(...keys);
    expect(compileSettings(...keys)).toBe(first);
  });

  it.each<[string, Keys]>([
    ["other deps with the same members", [{ ...deps }, settings, "/out", false]],
    ["an equal document that is another record", [deps, clipToFile(), "/out", false]],
    ["another folder", [deps, settings, "/elsewhere", false]],
    ["no folder", [deps, settings, null, false]],
    ["the other hardware flag", [deps, settings, "/out", true]],
  ])("compiles again for %s", (_, changed) => {
    // The first compile fills the entry, so the second differs from it in exactly one key.
    const first = compileSettings(...keys);
    const again = compileSettings(...changed);
    expect(again).not.toBe(first);
    // Only the folder changes the outcome here. The hardware flag is part of the key but is not
    // handed to the compiler, which gets its encoder from the settings, so flipping the flag gives
    // an equal plan in a new object.
    expect(again).toEqual(changed[2] === "/out" ? first : expect.anything());
  });

  it("keeps one entry: the previous arguments compile again after another compile", () => {
    const first = compileSettings(...keys);
    compileSettings(deps, clipToFile(), "/out", false);
    expect(compileSettings(...keys)).not.toBe(first);
  });

  it("caches a refusal like a plan", () => {
    const refused = lonelyOutput();
    // No folder is given and the document cannot compile; the refusal is stored in the entry just
    // as a plan is.
    const first = compileSettings(deps, refused, null, false);
    expect(first).toEqual({
      ok: false,
      error: "DirectOutput has nothing connected to its In port.",
    });
    expect(compileSettings(deps, refused, null, false)).toBe(first);
  });

  it("is emptied by clearCompileCache", () => {
    const first = compileSettings(...keys);
    clearCompileCache();
    expect(compileSettings(...keys)).not.toBe(first);
  });
});

describe("compileSettings: what the compiler is told", () => {
  it("names the output by the local time of the compile, in the given folder", () => {
    // Only Date is faked, as the stamp reads nothing else; afterEach puts the real clock back even
    // when the expectation fails.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-04T05:06:07Z"));
    const plan = planOf(compileSettings(deps, clipToFile(), "/out", false));
    // 05:06:07 UTC is expected as 14:06:07, so this holds where the tests run with a local time
    // nine hours ahead of UTC.
    expect(plan.outputPath).toBe("/out/clip_20260304-140607.mp4");
  });

  it.each([
    ["never described", undefined, ["0:v"]],
    ["whose probe failed", null, ["0:v"]],
    ["described without sound", description({ audioCodec: null }), ["0:v"]],
    ["described with sound", description(), ["0:v", "0:a"]],
  ] as const)(
    "maps the sound of a file only when it is known to have some: %s",
    (_, known, map) => {
      // Undefined leaves the path without an entry, while null stores one for a failed probe. Both
      // read as unknown, so only the video stream is mapped.
      if (known !== undefined)
        usePickedAssetsStore.setState({ metadata: { "/m/clip.mp4": known } });
      expect(planOf(compileSettings(deps, clipToFile(), null, false)).map).toEqual(map);
    },
  );

  it.each([
    ["never described", undefined, false],
    ["described with even sides", description(), true],
    ["described with an odd width", description({ width: 65 }), false],
    ["described without a size", description({ width: null, height: null }), false],
  ] as const)(
    "leaves the evening crop out only for a file known to be even: %s",
    (_, known, even) => {
      if (known !== undefined)
        usePickedAssetsStore.setState({ metadata: { "/m/clip.mp4": known } });
      const argv = toArgv(planOf(compileSettings(deps, clipToFile(), null, false)));
      // An odd or unknown side keeps the crop: with a width of 65, 65 % 2 is 1, so the file is not
      // known to be even and the filter graph stays in the arguments.
      expect(argv.includes("-filter_complex")).toBe(!even);
    },
  );

  it("takes the encoder from the hardware setting and the checks that passed", () => {
    const transcode = clipToFile();
    // The spread keeps the node's id, so the edges still lead to it after its type changes.
    transcode.nodes[1] = {
      ...transcode.nodes[1]!,
      type: "transcode",
      data: { label: "Transcode", values: {} },
    };
    useSettingsStore.setState({
      values: { [HARDWARE_ENCODING]: true },
      encoders: [{ name: "h264_nvenc", ok: true }],
    });
    const plan = planOf(compileSettings(deps, transcode, null, true));
    expect(plan.outputArgs).toContain("h264_nvenc");
  });
});
