// The user-data folder holds the settings and the caches of the user's own media: owner-only.

/** Owner-only folders: the user-data folder and those under it. */
export const PRIVATE_FOLDER_MODE = 0o700;
/** Owner-only files: the settings database and its journal files, the cache files. */
export const PRIVATE_FILE_MODE = 0o600;
