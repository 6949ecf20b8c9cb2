/**
 * Where the window layer may leave its way of telling a dropped file's path, installed before
 * any script of the page runs. The bridge takes it once and removes it, so the page cannot
 * replace it later.
 */
export const PATH_OF_FILE_HOOK = "__tarnuPathOfFile";
