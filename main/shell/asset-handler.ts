// The server answers asset URLs through whatever handler the host installs on it.

/** Answers an asset URL with the file's bytes, honouring one byte range. */
export type AssetHandler = (request: Request) => Promise<Response>;
