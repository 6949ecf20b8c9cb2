import { HARDWARE_ENCODERS } from "../output/encoders.js";
import { OUTPUT_FORMATS } from "../output/formats.js";
import { FORMATS, SPEED_PRESETS } from "./outputs.js";

// What a plan may ask of ffmpeg: the filters the catalogue's nodes (and the compiler's sharing of
// pads) write, each with only the options they give it, and the output options the sinks and the
// output formats write. The host refuses anything else, so a node that writes a new filter or
// option adds it here; the test beside this file fails until it does.

export interface FilterRule {
  /** Options the nodes write by name. */
  readonly named?: readonly string[];
  /** Options the nodes write unnamed, in the order ffmpeg takes unnamed values. */
  readonly placed?: readonly string[];
  /** Those of its options whose value is the path of a file ffmpeg reads. */
  readonly files?: readonly string[];
}

const rules = (table: Record<string, FilterRule>): ReadonlyMap<string, FilterRule> =>
  new Map(Object.entries(table));

/** Filter name to what the nodes give it. */
export const PLAN_FILTERS: ReadonlyMap<string, FilterRule> = rules({
  asetpts: { placed: ["expr"] },
  asplit: { placed: ["outputs"] },
  atempo: { placed: ["tempo"] },
  atrim: { named: ["start", "end"] },
  avgblur: { named: ["sizeX"] },
  blend: { named: ["all_mode", "all_opacity", "all_expr"] },
  boxblur: { named: ["luma_radius"] },
  cas: { named: ["strength"] },
  chromahold: { named: ["color", "similarity", "blend"] },
  colorbalance: { named: ["rs", "rm", "rh", "gs", "gm", "gh", "bs", "bm", "bh"] },
  colorchannelmixer: { named: ["rr", "rg", "rb", "gr", "gg", "gb", "br", "bg", "bb"] },
  colorcontrast: { named: ["rc", "gm", "by", "rcw", "gmw", "byw", "pl"] },
  colorcorrect: { named: ["rl", "bl", "rh", "bh", "saturation", "analyze"] },
  colorize: { named: ["hue", "saturation"] },
  colorlevels: { named: ["rimin", "gimin", "bimin", "romax", "gomax", "bomax"] },
  colorspace: { named: ["ispace", "iprimaries", "itrc", "iall", "all"] },
  colortemperature: { named: ["temperature", "mix", "pl"] },
  concat: { named: ["n", "v", "a"] },
  crop: { named: ["w", "h", "x", "y"] },
  curves: {
    named: ["preset", "master", "red", "green", "blue", "interp", "psfile"],
    files: ["psfile"],
  },
  eq: {
    named: [
      ...["contrast", "brightness", "saturation", "gamma"],
      ...["gamma_r", "gamma_g", "gamma_b", "gamma_weight"],
    ],
  },
  exposure: { named: ["exposure", "black"] },
  format: { placed: ["pix_fmts"] },
  fps: { placed: ["fps"], named: ["eof_action"] },
  gblur: { named: ["sigma"] },
  geq: { named: ["lum", "cb", "cr", "a", "r", "g", "b"] },
  grayworld: {},
  histeq: { named: ["strength", "intensity", "antibanding"] },
  hqdn3d: { named: ["luma_spatial", "chroma_spatial", "luma_tmp", "chroma_tmp"] },
  hue: { named: ["s"] },
  huesaturation: { named: ["hue", "saturation", "intensity", "strength"] },
  loop: { named: ["loop", "size"] },
  lut3d: { named: ["file"], files: ["file"] },
  lutrgb: { named: ["r", "g", "b"] },
  monochrome: { named: ["cb", "cr", "size", "high"] },
  nlmeans: { named: ["s"] },
  noise: {
    named: ["c0_strength", "c1_strength", "c2_strength", "all_seed", "all_flags"],
  },
  normalize: { named: ["blackpt", "whitept", "smoothing", "independence", "strength"] },
  overlay: { named: ["x", "y", "shortest", "format"] },
  pad: { named: ["w", "h", "x", "y", "color"] },
  palettegen: { named: ["max_colors", "stats_mode"] },
  paletteuse: { named: ["dither", "bayer_scale", "diff_mode"] },
  pseudocolor: { named: ["preset", "opacity"] },
  rotate: { named: ["a", "ow", "oh", "c"] },
  scale: {
    placed: ["w", "h"],
    named: ["w", "h", "flags", "force_original_aspect_ratio", "force_divisible_by"],
  },
  selectivecolor: {
    named: [
      "correction_method",
      ...["reds", "yellows", "greens", "cyans", "blues", "magentas"],
      ...["whites", "neutrals", "blacks"],
    ],
  },
  setpts: { placed: ["expr"] },
  setrange: { named: ["range"] },
  split: { placed: ["outputs"] },
  trim: { named: ["start", "end"] },
  unsharp: {
    named: [
      ...["luma_msize_x", "luma_msize_y", "luma_amount"],
      ...["chroma_msize_x", "chroma_msize_y", "chroma_amount"],
    ],
  },
  vectorscope: { named: ["mode", "graticule", "intensity"] },
  vibrance: { named: ["intensity", "rbal", "gbal", "bbal", "rlum", "glum", "blum"] },
  vignette: { named: ["angle", "x0", "y0", "aspect", "mode", "dither"] },
  waveform: { named: ["display", "graticule", "intensity"] },
});

/** A decimal number as the nodes write one ("2", "-1.5", "1e+21"). */
export const NUMBER = /^-?\d+(\.\d+)?(e[+-]\d+)?$/;

/** The words an output option takes: one of these, or any number. */
export type OptionValues = ReadonlySet<string> | "number";

const words = (...lists: readonly (readonly (string | undefined)[])[]): ReadonlySet<string> =>
  new Set(lists.flat().filter((word): word is string => word !== undefined));

const formats = Object.values(OUTPUT_FORMATS);

/** Output option to the values the sinks and the output formats give it. */
export const PLAN_OUTPUT_OPTIONS: ReadonlyMap<string, OptionValues> = new Map<string, OptionValues>(
  [
    [
      "-c:v",
      words(
        ...FORMATS.map((f) => f.video),
        HARDWARE_ENCODERS,
        formats.map((f) => f.codec),
      ),
    ],
    [
      "-c:a",
      words(
        ...FORMATS.map((f) => f.audio),
        formats.map((f) => f.audio),
      ),
    ],
    ["-pix_fmt", words(["yuv420p"])],
    ["-preset", words(...Object.values(SPEED_PRESETS))],
    ["-crf", "number"],
    ["-cq", "number"],
    ["-b:v", words(["0"])],
    ["-ss", "number"],
    ["-t", "number"],
    ["-loop", words(["0"])],
    ["-frames:v", words(["1"])],
    ["-update", words(["1"])],
    ["-f", words(formats.map((f) => f.muxer))],
  ],
);
