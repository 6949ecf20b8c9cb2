// What the host client says when the host lacks a whole group of operations.

export const NO_FOLDER_PICKER = "this host provides no folder picker";
export const NO_FILE_PICKER = "this host provides no file picker";
export const NO_PROGRAM_RUNNER = "this host provides no program runner";
export const NO_FILE_API = "this host provides no file API";
export const NO_ASSET_API = "this host provides no asset API";
export const NO_RENDER_API = "this host provides no render API";
export const NO_PREFLIGHT_API = "this host provides no preflight API";
export const NO_PREVIEW_API = "this host provides no preview API";
export const NO_SETTINGS = "this host keeps no settings";
