/*
 * Checks what the three sink nodes make ffmpeg write. Most cases go through outputOf, which
 * compiles a tiny graph ending in the sink and returns its plan, so the expected arguments include
 * what the compiler adds around the sink's own, such as the closing "-f". Others call
 * TranscodeNode directly to see how stored values are read, or describeNode for the command line
 * shown on a card.
 */
import { describe, expect, it } from "vitest";
import { compileGraph } from "../compiler/compile.js";
import type { CompileOptions } from "../compiler/plan.js";
import { describeNode } from "../describe/describe.js";
import type { NodeValues } from "../model/values.js";
import { graphOf, lookup } from "../testing/test-nodes.js";
import { DirectOutputNode, FORMAT_OPTIONS, GifOutputNode, TranscodeNode } from "./outputs.js";
import { ImageNode, VideoNode } from "./sources.js";

/**
 * Compiles a video node into the given sink, with a trim node between them when trim is set. The
 * trim makes the sound a node's product instead of the file's own, which is what decides whether
 * it can be copied.
 */
function outputOf(
  sink: string,
  values: NodeValues,
  more: Partial<CompileOptions> = {},
  trim = false,
) {
  const nodes = {
    v: { type: "video", values: { video: "/clips/take.mov" } },
    t: { type: "trim" },
    o: { type: sink, values },
  };
  // The trim node is left out of the graph altogether when unused, so no unconnected node takes
  // part.
  const graph = trim
    ? graphOf(nodes, ["v>t", "t>o"])
    : graphOf({ v: nodes.v, o: nodes.o }, ["v>o"]);
  // The fixed stamp makes output paths predictable, as in /clips/take_S.mp4. Since more is spread
  // last, a case can replace any of these options, hasSound included.
  const result = compileGraph(graph, { nodes: lookup, stamp: "S", hasSound: () => true, ...more });
  // Throwing with the compiler's message makes a failed compile readable, and narrows the result
  // so that plan can be returned.
  if (!result.ok) throw new Error(result.error);
  return result.plan;
}

describe("Transcode", () => {
  // Each row holds a title, the stored values, extra compile options, whether to trim, and the
  // full argument list. In the webm row the trimmed sound cannot be copied, so "copy" becomes the
  // container's default, libopus. In the hardware row the preset is looked up by the replaced
  // encoder, h264_nvenc, which has none, so "-preset" is gone and the quality is given as "-cq".
  it.each<[string, NodeValues, Partial<CompileOptions>, boolean, string[]]>([
    [
      "mkv with x264 and copied sound",
      { container: "mkv", videoCodec: "libx264", audioCodec: "copy" },
      {},
      false,
      [
        "-c:v",
        "libx264",
        "-preset",
        "medium",
        "-crf",
        "23",
        "-pix_fmt",
        "yuv420p",
        "-c:a",
        "copy",
        "-f",
        "matroska",
      ],
    ],
    [
      "webm copying a sound a node made",
      { container: "webm", videoCodec: "libvpx-vp9", audioCodec: "copy" },
      {},
      true,
      [
        "-c:v",
        "libvpx-vp9",
        "-crf",
        "23",
        "-b:v",
        "0",
        "-pix_fmt",
        "yuv420p",
        "-c:a",
        "libopus",
        "-f",
        "webm",
      ],
    ],
    [
      "copied video",
      { videoCodec: "copy", audioCodec: "aac" },
      {},
      false,
      ["-c:v", "copy", "-c:a", "aac", "-f", "mp4"],
    ],
    [
      "a hardware replacement",
      { crf: 30 },
      { videoEncoder: (s) => (s === "libx264" ? "h264_nvenc" : s) },
      false,
      ["-c:v", "h264_nvenc", "-cq", "30", "-pix_fmt", "yuv420p", "-c:a", "aac", "-f", "mp4"],
    ],
    [
      "a crafted codec word reads as the default",
      { videoCodec: "libx264 -vf drawtext", preset: "slow -y" },
      {},
      false,
      [
        "-c:v",
        "libx264",
        "-preset",
        "medium",
        "-crf",
        "23",
        "-pix_fmt",
        "yuv420p",
        "-c:a",
        "aac",
        "-f",
        "mp4",
      ],
    ],
  ])("%s", (_, values, more, trim, args) => {
    // The whole list is compared, so an extra, missing or reordered argument fails the row.
    expect(outputOf("transcode", values, more, trim).outputArgs).toEqual(args);
  });

  // The codec lists and the extension are settled separately: avi has no row in FORMATS, so
  // containerOf falls back to mp4, whose list lacks libvpx-vp9, while extension() still accepts
  // avi.
  it("offers the mp4 lists for a container it does not know, keeping the stored extension", () => {
    const node = new TranscodeNode();
    expect(node.valuesOf({ container: "avi", videoCodec: "libvpx-vp9" }).videoCodec).toBe(
      "libx264",
    );
    expect(outputOf("transcode", { container: "avi" }).outputPath).toBe("/clips/take_S.avi");
  });

  // Stills, GIF, WebP and the MPEG program stream fall back to mp4; letter case is dropped before
  // the lookup.
  it.each([
    ["png", "mp4"],
    ["gif", "mp4"],
    ["webp", "mp4"],
    ["MKV", "mkv"],
    ["WebM", "webm"],
    ["mpg", "mp4"],
    ["mov", "mov"],
    ["3gp", "3gp"],
  ])("writes a stored container %s as .%s", (container, extension) => {
    expect(outputOf("transcode", { container }).outputPath).toBe(`/clips/take_S.${extension}`);
  });

  // With the container stored alone, the field defaults libx264 and aac are filled in first, and
  // webm offers neither, so both are replaced.
  it("reads codecs a stored container does not offer as that container's own", () => {
    const node = new TranscodeNode();
    expect(node.valuesOf({ container: "webm" })).toMatchObject({
      videoCodec: "libvpx-vp9",
      audioCodec: "libopus",
    });
    expect(node.valuesOf({ container: "mkv", audioCodec: "libopus" }).audioCodec).toBe("libopus");
    // Without the lower-casing, MKV would get the mp4 lists, which lack libopus, and the codec
    // would turn into aac.
    expect(node.valuesOf({ container: "MKV", audioCodec: "libopus" }).audioCodec).toBe("libopus");
  });

  // The whole word must be a key of the output table, so a word that merely starts with mp4 is
  // replaced, not cut short.
  it("never lets a container word become more than an extension", () => {
    expect(outputOf("transcode", { container: "mp4/../../x" }).outputPath).toBe(
      "/clips/take_S.mp4",
    );
    expect(outputOf("transcode", { container: "mp4 -y" }).outputArgs.slice(-2)).toEqual([
      "-f",
      "mp4",
    ]);
  });

  it("picks a container's codecs with it, and shows the preset only for x264 and x265", () => {
    expect(FORMAT_OPTIONS.map((o) => [o.value, o.implies])).toEqual([
      ["mp4", { videoCodec: "libx264", audioCodec: "aac" }],
      ["mkv", { videoCodec: "libx264", audioCodec: "aac" }],
      ["webm", { videoCodec: "libvpx-vp9", audioCodec: "libopus" }],
    ]);
    const preset = new TranscodeNode().fields.find((f) => f.name === "preset")!;
    const visible = preset.isVisible as (values: NodeValues) => boolean;
    expect(visible({ videoCodec: "libx265" })).toBe(true);
    expect(visible({ videoCodec: "libsvtav1" })).toBe(false);
  });
});

describe("DirectOutput and GIF Output", () => {
  // A null sound does not count as made by a node, so the copy option is still written. The mov
  // format comes from the source, as this sink's extension is null.
  it("copies the sound of a soundless file too, so nothing is encoded for it", () => {
    expect(outputOf("direct-output", {}, { hasSound: () => false }).outputArgs).toEqual([
      "-pix_fmt",
      "yuv420p",
      "-c:a",
      "copy",
      "-f",
      "mov",
    ]);
  });

  // The label fits one number per pad: scaled picture 1, split 2 and 3, palette 4, result 5. A
  // second entry in the map would mean that sound was taken.
  it("builds the palette chain and holds no sound", () => {
    const p = outputOf("gif-output", {});
    expect(p.map).toEqual(["[v5]"]);
    expect(p.outputArgs).toEqual(["-ss", "0", "-t", "3", "-loop", "0", "-f", "gif"]);
  });

  // The length is rounded from the unrounded difference: 4 - 1.23456 = 2.76544 gives 2.765, and
  // 2.0005 - 0.0004 = 2.0001 gives 2.
  it.each<[readonly number[], string[]]>([
    [
      [1.23456, 4],
      ["-ss", "1.235", "-t", "2.765"],
    ],
    [
      [0.0004, 2.0005],
      ["-ss", "0", "-t", "2"],
    ],
  ])("rounds the span %j", (span, args) => {
    expect(outputOf("gif-output", { span }).outputArgs.slice(0, 4)).toEqual(args);
  });
});

describe("card command text", () => {
  // Empty values show the fields' defaults, and parts known only at render time stay as
  // placeholders; DirectOutput has no extension of its own, so its format is one too.
  it.each([
    [new VideoNode(), { video: "" }, "# no file selected yet"],
    [new VideoNode(), { video: "/clips/take.mp4" }, "-i /clips/take.mp4"],
    [new ImageNode(), {}, "# no file selected yet"],
    [new DirectOutputNode(), {}, "-pix_fmt yuv420p -c:a copy <source>_<timestamp>.<format>"],
    [
      new GifOutputNode(),
      {},
      "fps=12:eof_action=pass,scale=320:-2:flags=lanczos split=2 palettegen=max_colors=64:stats_mode=diff paletteuse=dither=bayer:bayer_scale=5:diff_mode=rectangle -ss 0 -t 3 -loop 0 <source>_<timestamp>.gif",
    ],
    [
      new TranscodeNode(),
      { container: "webm", videoCodec: "libvpx-vp9", audioCodec: "libopus" },
      "-c:v libvpx-vp9 -crf 23 -b:v 0 -pix_fmt yuv420p -c:a libopus <source>_<timestamp>.webm",
    ],
  ])("%s %j", (node, values, line) => {
    expect(describeNode(node, values)).toBe(line);
  });

  // The callback answers hevc_nvenc whatever it is asked, so the card must drop "-preset" and
  // write "-cq", just as a render would.
  it("names the encoder the card is handed", () => {
    expect(describeNode(new TranscodeNode(), {}, () => "hevc_nvenc")).toBe(
      "-c:v hevc_nvenc -cq 23 -pix_fmt yuv420p -c:a aac <source>_<timestamp>.mp4",
    );
  });

  it("keeps one cache of defaults per definition", () => {
    const node = new GifOutputNode();
    // toBe compares identity, so defaults rebuilt on each read would fail here even with equal
    // contents.
    expect(node.defaults).toBe(node.defaults);
    expect(node.defaults).toEqual({ span: [0, 3], width: 320, fps: 12, colors: 64 });
    expect(VideoNode.getKey()).toBe("video");
  });
});
