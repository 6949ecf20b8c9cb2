// The player's own words.
export const NO_VIDEO_TITLE = "No Video";
export const NO_VIDEO_TEXT = "Select an asset to preview it.";
/**
 * The 5 is written out, apart from the SEEK_STEP_SECONDS the skips use, so both must change
 * together.
 */
export const BACK = `Back 5 seconds`;
export const FORWARD = `Forward 5 seconds`;
export const PLAY = "Play";
export const PAUSE = "Pause";
export const MUTE = "Mute";
export const UNMUTE = "Unmute";
export const POSITION = "Position";
export const VOLUME = "Volume";
