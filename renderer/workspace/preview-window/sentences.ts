// The floating preview's own words.
export const PLAY_PREVIEW = "Play the preview";
export const PAUSE_PREVIEW = "Pause the preview";
export const MUTE_PREVIEW = "Mute the preview";
export const UNMUTE_PREVIEW = "Unmute the preview";
export const CLOSE_PREVIEW = "Close the preview";
export const OUT_OF_DATE = "out of date";
/**
 * Names the preview's region; the tests look for it as the literal "Preview", so the two change
 * together.
 */
export const PREVIEW_LABEL = "Preview";
