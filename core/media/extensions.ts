// The file extensions the pickers offer and the page sorts into kinds, shared so the two agree.

export const VIDEO_EXTENSIONS: string[] = [
  "mp4",
  "mov",
  "mkv",
  "webm",
  "avi",
  "m4v",
  "mpg",
  "mpeg",
  "m2ts",
  "ts",
  "flv",
  "wmv",
  "3gp",
];
export const IMAGE_EXTENSIONS: string[] = [
  "png",
  "jpg",
  "jpeg",
  "webp",
  "gif",
  "bmp",
  "avif",
  "tiff",
  "tif",
  "svg",
  "heic",
];
