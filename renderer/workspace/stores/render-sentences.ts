// What the page says about renders.
import { shownFileName } from "../model/text.js";

export { RENDER_NOT_CONNECTED } from "./render-deps.js";
export const NO_SETTINGS_TO_RUN = "That record has no settings to run again.";
export const RENDER_FAILED = "The render failed.";
export const STOPPED_AT_QUIT = "The app closed before this render finished.";
export const wrote = (path: string) => `Wrote ${shownFileName(path)}`;
