// The words of the colour-space lists, as the colorspace filter names them.

/** Whole conversions: space, primaries and transfer at once. */
export const BUNDLES = [
  "bt470m",
  "bt470bg",
  "bt601-6-525",
  "bt601-6-625",
  "bt709",
  "smpte170m",
  "smpte240m",
  "bt2020",
] as const;

export const SPACES = [
  "gbr",
  "bt709",
  "fcc",
  "bt470bg",
  "smpte170m",
  "smpte240m",
  "ycgco",
  "bt2020nc",
] as const;

export const PRIMARIES = [
  "bt709",
  "bt470m",
  "bt470bg",
  "smpte170m",
  "smpte240m",
  "film",
  "bt2020",
  "smpte428",
  "smpte431",
  "smpte432",
  "ebu3213",
] as const;

export const TRANSFERS = [
  "bt709",
  "bt470m",
  "bt470bg",
  "smpte170m",
  "smpte240m",
  "linear",
  "xvycc",
  "srgb",
  "bt2020-10",
  "bt2020-12",
] as const;

/** ffprobe's words for colour tags where the lists above use another. */
export const PROBE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  bt2020ncl: "bt2020nc",
  gamma22: "bt470m",
  gamma28: "bt470bg",
  "iec61966-2-1": "srgb",
  "iec61966-2-4": "xvycc",
  "jedec-p22": "ebu3213",
});
