import { ASSET_ROUTE, ASSET_SCHEME } from "../../../bridge/asset-url.js";

/**
 * The address a media element can load for a URL: an asset URL becomes the host's route under
 * the page's own origin; any other URL is loadable as it is.
 */
export function loadableUrl(url: string): string {
  if (!url.startsWith(`${ASSET_SCHEME}:`)) return url;
  const query = url.indexOf("?");
  return query < 0 ? ASSET_ROUTE : ASSET_ROUTE + url.slice(query);
}
