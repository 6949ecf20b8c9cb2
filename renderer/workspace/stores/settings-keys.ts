// Every settings key the page reads or writes, and the form of its value.

/** Read by the host before each run: a path, or null for the program as the host finds it. */
export const FFMPEG_PATH = "ffmpeg.path";
export const FFPROBE_PATH = "ffprobe.path";
/** Read by the host when it starts a render: true or false. */
export const LOW_PRIORITY = "render.lowPriority";
/** Where the host's asset picker starts: a folder, or null. */
export const IMPORT_FOLDER = "assets.importFolder";

/** A folder for every render, or null to write each next to its first input. */
export const OUTPUT_FOLDER = "render.outputFolder";
/** Whole seconds from 1 to 60: the length of a proxy clip. */
export const PREVIEW_SECONDS = "preview.seconds";
export const PREVIEW_SECONDS_DEFAULT = 5;
export const PREVIEW_SECONDS_RANGE = { min: 1, max: 60 } as const;
/** Whether a hardware encoder replaces the software one where one passed its check. */
export const HARDWARE_ENCODING = "render.hardwareEncoding";
export const HARDWARE_ENCODING_DEFAULT = false;

/** The canvas document being edited; absent means an empty canvas. */
export const CURRENT_CANVAS = "canvas.current";
/** Followed by the time: a stored canvas the page could not draw, kept as it was. */
export const SET_ASIDE_CANVAS = "canvas.setAside.";
/** The list of picked assets. */
export const IMPORTED_ASSETS = "importedAssets";
/** The render history, newest first, at most 30. */
export const RENDER_HISTORY = "renderHistory";

/**
 * Documents the page keeps whole: written only after one read-all succeeded, so a page that
 * could not read them never overwrites them with its empty start.
 */
export const DOCUMENT_KEYS: readonly string[] = Object.freeze([
  CURRENT_CANVAS,
  IMPORTED_ASSETS,
  RENDER_HISTORY,
]);
