import type { ShellServer } from "../shell/server.js";
import { handleAssetRequest } from "./handler.js";

/** Installs the asset handler on the shell's server; done once the platform is ready. */
export function registerAssetProtocol(server: Pick<ShellServer, "setAssetHandler">): void {
  server.setAssetHandler(handleAssetRequest);
}
