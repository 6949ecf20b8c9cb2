// The proxy preview's own sentences.
export const NO_CLIP_NAMED = "The host finished a preview without naming the file it wrote.";
export const PREVIEW_FAILED = "The preview could not be made.";
