/*
 * Pins the exact words handed to ffmpeg for a full render, a single preflight frame and a preview
 * proxy, each built from a plan. Two base plans are shared, and most cases spread one of them and
 * change a few members. Whole lists are compared because order matters to ffmpeg: an option
 * applies to the next input or output named after it. The last groups cover the proxy's signature
 * and how still pictures are told apart and opened.
 */
import { describe, expect, it } from "vitest";
import type { Plan, PreflightPlan } from "../compiler/plan.js";
import { EVEN_SIDES } from "./even-sides.js";
import { toPreflightArgv } from "./preflight-args.js";
import {
  PROXY_AUDIO_ARGS,
  PROXY_MUXER_ARGS,
  PROXY_VIDEO_ARGS,
  proxyArgs,
  proxySignature,
  toProxyArgv,
} from "./proxy-args.js";
import { LONGEST_FILTER_ARGUMENT, renderCommand, toArgv } from "./render-args.js";
import { inputArgs, isStillPicture, LITERAL_PICTURE_NAME } from "./seek.js";

/**
 * Has no filters, so the map names streams of input 0 directly, without brackets.
 */
const copyPlan: Plan = {
  inputs: [{ index: 0, path: "/clips/take.mp4" }],
  filters: [],
  map: ["0:v", "0:a"],
  videoIndex: 0,
  outputArgs: ["-pix_fmt", "yuv420p", "-c:a", "copy", "-f", "mp4"],
  outputPath: "/clips/take_S.mp4",
};

/**
 * The filter's output is a pad, which `map` has to name in brackets, while the sound still comes
 * straight from the file.
 */
const huePlan: Plan = {
  ...copyPlan,
  filters: [{ filter: "hue=s=0", inputs: ["0:v"], outputs: ["v1"] }],
  map: ["[v1]", "0:a"],
};

/**
 * Sends machine-readable progress to standard output and turns off the usual status line. Renders
 * and proxies both end with these words, followed by the output path.
 */
const TAIL = ["-progress", "pipe:1", "-nostats"];

describe("toArgv", () => {
  // yuv420p halves the colour planes in both directions, so both sides must be even: the crop
  // takes 1921x1081 to 1920x1080. The picture then comes from a pad, which is why "0:v" in the map
  // turns into "[even]". The output name ends in ".part", from which ffmpeg cannot tell the
  // format, so the plan's "-f mp4" is needed.
  it("writes no filter graph but the evening crop for a plan without filters", () => {
    expect(toArgv(copyPlan)).toEqual([
      "-hide_banner",
      "-i",
      "/clips/take.mp4",
      "-filter_complex",
      `[0:v]${EVEN_SIDES}[even]`,
      "-map",
      "[even]",
      "-map",
      "0:a",
      "-pix_fmt",
      "yuv420p",
      "-c:a",
      "copy",
      "-f",
      "mp4",
      "-n",
      ...TAIL,
      "/clips/take_S.mp4.part",
    ]);
  });

  // States yuv420p just as the video plan does, which shows that the pixel format alone does not
  // bring in the crop.
  const still: Plan = {
    ...copyPlan,
    map: ["0:v"],
    outputArgs: ["-pix_fmt", "yuv420p", "-f", "image2", "-c:v", "png"],
    outputPath: "/clips/take_S.png",
  };
  // The last column is the expected filter text, or null when the option must be absent. The GIF
  // row keeps the plan's own filter but gains no crop, since it states no pixel format.
  // `evenSides: true` spares the crop even for yuv420p.
  it.each<[string, Plan, string[] | null]>([
    ["a pad of 4:2:0", huePlan, ["[0:v]hue=s=0[v1];[v1]crop=trunc(iw/2)*2:trunc(ih/2)*2[even]"]],
    ["a still, which keeps its size", still, null],
    [
      "no pixel format stated (a GIF)",
      { ...huePlan, outputArgs: ["-f", "gif"] },
      ["[0:v]hue=s=0[v1]"],
    ],
    ["full chroma", { ...copyPlan, outputArgs: ["-pix_fmt", "yuv444p"] }, null],
    ["a file's own picture known to have even sides", { ...copyPlan, evenSides: true }, null],
    ["no picture", { ...copyPlan, map: ["0:a"], videoIndex: null }, null],
  ])("brings the picture to even sides only where it must: %s", (_, plan, graph) => {
    const argv = toArgv(plan);
    const at = argv.indexOf("-filter_complex");
    expect(at < 0 ? null : [argv[at + 1]]).toEqual(graph);
    // `toContain` compares whole words, so the filter text ending in "[even]" does not satisfy it.
    // The map itself has to name the pad, or the cropped picture would go nowhere.
    if (graph?.[0]?.endsWith("[even]")) expect(argv).toContain("[even]");
  });

  it("writes every input, the filter graph and the bracketed pads of the map", () => {
    // No filter reads the logo, yet it must still be written: filters and maps address inputs by
    // position, so leaving one out would shift those after it.
    const plan: Plan = {
      ...huePlan,
      inputs: [...huePlan.inputs, { index: 1, path: "/clips/logo.png" }],
    };
    expect(toArgv(plan).slice(0, 11)).toEqual([
      "-hide_banner",
      "-i",
      "/clips/take.mp4",
      "-i",
      "/clips/logo.png",
      "-filter_complex",
      `[0:v]hue=s=0[v1];[v1]${EVEN_SIDES}[even]`,
      "-map",
      "[even]",
      "-map",
      "0:a",
    ]);
  });
});

describe("renderCommand", () => {
  /** The hue plan with a filter option of `fill` characters, for a filter text of a given size. */
  const planOfText = (fill: string): Plan => ({
    ...huePlan,
    filters: [{ filter: `hue=s=0:h='${fill}'`, inputs: ["0:v"], outputs: ["v1"] }],
  });
  // Rebuilds the whole text, crop included, because the limit applies to that and not to the
  // plan's filter alone.
  const textOf = (plan: Plan) => `[0:v]${plan.filters[0]?.filter}[v1];[v1]${EVEN_SIDES}[even]`;
  /** Fill that brings the hue plan's whole filter text to `bytes` UTF-8 bytes. */
  const fillTo = (bytes: number, char = "x", size = 1) =>
    char.repeat((bytes - textOf(planOfText("")).length) / size);

  // The text around the fill is ASCII, so its length is also its size in bytes. `repeat` drops a
  // fraction: if the room left for "é" is odd, the text comes out one byte over the limit instead
  // of two, which is still over.
  it.each([
    ["at the longest argument", fillTo(LONGEST_FILTER_ARGUMENT), false],
    ["one byte over it", fillTo(LONGEST_FILTER_ARGUMENT + 1), true],
    // Two bytes each in UTF-8: under the limit in characters, over it in bytes.
    ["over it in bytes, not in characters", fillTo(LONGEST_FILTER_ARGUMENT + 2, "é", 2), true],
  ])("hands a filter text %s to ffmpeg in a file: %#", (_what, fill, inFile) => {
    const plan = planOfText(fill);
    // Checks the fill arithmetic first, so that a row cannot pass while its text lies on the wrong
    // side of the limit.
    expect(Buffer.byteLength(textOf(plan)) > LONGEST_FILTER_ARGUMENT).toBe(inFile);
    const { argv, script } = renderCommand(plan);
    // The prefix finds both "-filter_complex" and "-filter_complex_script", which stand at the
    // same place in the list.
    const at = argv.findIndex((arg) => arg.startsWith("-filter_complex"));
    if (!inFile) {
      expect(script).toBeNull();
      expect(argv.slice(at, at + 2)).toEqual(["-filter_complex", textOf(plan)]);
      return;
    }
    const path = "/clips/take_S.mp4.part.filters";
    // The arguments name just the path, so the text comes back beside them; the file has to hold
    // it before ffmpeg starts.
    expect(script).toEqual({ path, text: textOf(plan) });
    expect(argv.slice(at, at + 2)).toEqual(["-filter_complex_script", path]);
    // Everything else stays as the short form has it.
    const short = renderCommand(huePlan).argv;
    // Cuts the option and its value from both commands. The same `at` serves both, as the words
    // before it do not depend on the filter text.
    expect([...argv.slice(0, at), ...argv.slice(at + 2)]).toEqual([
      ...short.slice(0, at),
      ...short.slice(at + 2),
    ]);
    // `toArgv` names the script file too but does not return its text, so a caller that runs a
    // long plan needs `renderCommand`.
    expect(toArgv(plan)).toEqual(argv);
  });

  it("names no file for a plan without filters", () => {
    // With no filters and no pixel format to call for the crop, there is no filter text to put
    // anywhere.
    expect(renderCommand({ ...copyPlan, outputArgs: ["-c", "copy"] })).toMatchObject({
      script: null,
    });
  });
});

describe("toPreflightArgv", () => {
  const frame: PreflightPlan = { inputs: copyPlan.inputs, filters: [], label: "0:v" };
  // Takes one frame as a JPEG and writes it to standard output, so no output file is involved.
  const JPEG = ["-frames:v", "1", "-q:v", "4", "-f", "image2pipe", "-c:v", "mjpeg", "pipe:1"];

  // With a null width each side is rounded down to an even number, so 1921x1081 becomes 1920x1080.
  // The label "0:v" is a file's own stream and can feed the scale directly.
  it("scales a file's own stream to an even size without a seek at 0", () => {
    expect(toPreflightArgv(frame, { atSeconds: 0, width: null })).toEqual([
      "-hide_banner",
      "-v",
      "error",
      "-i",
      "/clips/take.mp4",
      "-filter_complex",
      "[0:v]scale=trunc(iw/2)*2:trunc(ih/2)*2[preflight]",
      "-map",
      "[preflight]",
      ...JPEG,
    ]);
  });

  // A seek placed before "-i" applies to that input alone, so it is repeated to keep both files at
  // the same moment. In "320:-2" the height follows the picture's shape, rounded to a multiple of
  // two: 1920x1080 gives 320x180.
  it("seeks before every input and scales the grabbed pad to the asked width", () => {
    const plan: PreflightPlan = {
      inputs: [
        { index: 0, path: "/a.mp4" },
        { index: 1, path: "/b.mov" },
      ],
      filters: [{ filter: "hstack", inputs: ["0:v", "1:v"], outputs: ["v1"] }],
      label: "v1",
    };
    expect(toPreflightArgv(plan, { atSeconds: 2.5, width: 320 })).toEqual([
      "-hide_banner",
      "-v",
      "error",
      ...["-ss", "2.5", "-i", "/a.mp4", "-ss", "2.5", "-i", "/b.mov"],
      "-filter_complex",
      "[0:v][1:v]hstack[v1];[v1]scale=320:-2[preflight]",
      "-map",
      "[preflight]",
      ...JPEG,
    ]);
  });

  it("writes no seek for a negative time", () => {
    expect(toPreflightArgv(frame, { atSeconds: -1, width: null })).not.toContain("-ss");
  });

  // The video keeps its seek while the still beside it gets none, so the choice is made for each
  // input. The capital ending shows that case does not matter. The slice starts at 3 to skip the
  // words before the first input.
  it("never seeks a still picture, which would leave no frame at all", () => {
    const plan: PreflightPlan = {
      inputs: [
        { index: 0, path: "/a.mp4" },
        { index: 1, path: "/stills/Logo.PNG" },
      ],
      filters: [{ filter: "overlay", inputs: ["0:v", "1:v"], outputs: ["v1"] }],
      label: "v1",
    };
    expect(toPreflightArgv(plan, { atSeconds: 1.25, width: 160 }).slice(3, 9)).toEqual([
      "-ss",
      "1.25",
      "-i",
      "/a.mp4",
      "-i",
      "/stills/Logo.PNG",
    ]);
  });
});

describe("proxyArgs", () => {
  const span = { atSeconds: 1.5, durationSeconds: 4 };
  const ENCODE = [...PROXY_VIDEO_ARGS, ...PROXY_AUDIO_ARGS, ...PROXY_MUXER_ARGS];

  // The height is capped at 720 and made even without ever enlarging: 1080 gives 720 and 481 gives
  // 480. The width follows, so 1920x1080 becomes 1280x720. The quotes keep the comma inside `min`
  // from being read as the start of another filter. "-t" stands after the inputs and so limits the
  // clip that is written, here to 4 seconds from 1.5.
  it("scales a picture that is a file's own stream and maps the scaled pad", () => {
    expect(proxyArgs(copyPlan, span)).toEqual([
      "-hide_banner",
      "-y",
      ...["-ss", "1.5", "-i", "/clips/take.mp4"],
      "-filter_complex",
      "[0:v]scale=-2:'trunc(min(720,ih)/2)*2'[proxy]",
      ...["-map", "[proxy]", "-map", "0:a"],
      ...ENCODE,
      ...["-t", "4"],
      ...TAIL,
    ]);
  });

  // The scale reads v1, the pad the plan maps, so the proxy shows the picture with the plan's
  // filters applied.
  it("scales a picture that is a pad, after the plan's own filters", () => {
    const args = proxyArgs(huePlan, { atSeconds: 0, durationSeconds: 2.25 });
    expect(args).not.toContain("-ss");
    expect(args.slice(args.indexOf("-filter_complex"), args.indexOf("-c:v"))).toEqual([
      "-filter_complex",
      "[0:v]hue=s=0[v1];[v1]scale=-2:'trunc(min(720,ih)/2)*2'[proxy]",
      ...["-map", "[proxy]", "-map", "0:a"],
    ]);
    expect(args.slice(args.indexOf("-t"), args.indexOf("-t") + 2)).toEqual(["-t", "2.25"]);
  });

  it("keeps the map and adds no scale when the plan has no picture", () => {
    const args = proxyArgs({ ...copyPlan, map: ["0:a"], videoIndex: null }, span);
    expect(args).not.toContain("-filter_complex");
    // The first six words are two general options, the seek with its time, and the input with its
    // path; the map follows at once because no filter text comes between.
    expect(args.slice(6, 8)).toEqual(["-map", "0:a"]);
  });

  it("leaves the plan's output options and path out, and the plan untouched", () => {
    // A deep copy shares nothing with `huePlan`, so a change made to it by `proxyArgs` would show
    // in the last comparison. Passing `huePlan` itself would compare it with itself.
    const plan = structuredClone(huePlan);
    const args = proxyArgs(plan, span);
    expect(args).not.toContain("-n");
    expect(args.some((word) => word.includes("take_S"))).toBe(false);
    expect(plan).toEqual(huePlan);
  });

  it("puts the clip's path last for the host", () => {
    const argv = toProxyArgv(copyPlan, { ...span, path: "/cache/preview/ab.mp4.part" });
    expect(argv).toEqual([...proxyArgs(copyPlan, span), "/cache/preview/ab.mp4.part"]);
  });
});

describe("proxySignature", () => {
  const span = { atSeconds: 0, durationSeconds: 3 };

  // A process argument cannot contain NUL, so the joined text keeps the word borders: "a b" as one
  // word and "a", "b" as two give different signatures.
  it("is the proxy words and the output options joined with NUL", () => {
    expect(proxySignature(copyPlan, span)).toBe(
      [...proxyArgs(copyPlan, span), ...copyPlan.outputArgs].join("\u0000"),
    );
  });

  // The proxy is encoded with its own settings, so the sound option missing here leaves its
  // arguments equal. The signature tells the plans apart because it appends their output options.
  it("differs for plans that differ only in their output options", () => {
    const other = { ...copyPlan, outputArgs: ["-pix_fmt", "yuv420p", "-f", "mp4"] };
    expect(proxyArgs(other, span)).toEqual(proxyArgs(copyPlan, span));
    expect(proxySignature(other, span)).not.toBe(proxySignature(copyPlan, span));
  });

  // A start of 1 adds a seek that a start of 0 leaves out, so the words differ although the
  // duration is the same.
  it("differs for another span", () => {
    expect(proxySignature(copyPlan, { atSeconds: 1, durationSeconds: 3 })).not.toBe(
      proxySignature(copyPlan, span),
    );
  });
});

describe("isStillPicture", () => {
  // The ending decides, in either case. A GIF may hold many frames and counts as moving, and a
  // name without an ending is not taken for a picture.
  it.each([
    ["/a/still.png", true],
    ["/a/SHOT.JPG", true],
    ["/a/scan.tiff", true],
    ["/a/take.mp4", false],
    ["/a/loop.gif", false],
    ["/a/noextension", false],
  ])("%s → %s", (path, still) => {
    expect(isStillPicture(path)).toBe(still);
  });
});

describe("inputArgs", () => {
  // ffmpeg reads "%03d" in a picture's name as a numbered sequence, so the extra words make it
  // open that one file. A lone percent sign is enough to add them. The video has a "%d" as well
  // but gets just the seek to 2, which the pictures go without.
  it.each([
    ["/a/frame%03d.png", [...LITERAL_PICTURE_NAME, "-i", "/a/frame%03d.png"]],
    ["/a/100%.JPG", [...LITERAL_PICTURE_NAME, "-i", "/a/100%.JPG"]],
    ["/a/still.png", ["-i", "/a/still.png"]],
    ["/a/take%d.mp4", ["-ss", "2", "-i", "/a/take%d.mp4"]],
  ])("reads %s by its name as it stands", (path, words) => {
    expect(inputArgs([{ index: 0, path }], 2)).toEqual(words);
  });
});
