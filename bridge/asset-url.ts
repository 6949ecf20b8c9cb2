// Asset URLs name a local file wherever it is data; the page and the host build them alike.

export const ASSET_SCHEME = "asset";
export const ASSET_HOST = "local";

/** Where the host's loopback server answers asset URLs, under the page's own origin. */
export const ASSET_ROUTE = `/${ASSET_SCHEME}/${ASSET_HOST}/`;

export function buildAssetUrl(path: string): string {
  return `${ASSET_SCHEME}://${ASSET_HOST}/?p=${encodeURIComponent(path)}`;
}

/** The file path an asset URL names, or null for another scheme or a missing "p". */
export function parseAssetPath(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== `${ASSET_SCHEME}:`) return null;
  return parsed.searchParams.get("p");
}
