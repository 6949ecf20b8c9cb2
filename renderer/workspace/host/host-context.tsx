// The host client, shared by the workspace and every node card through one context.
import { createContext, type ReactNode, useContext } from "react";
import type { HostClient } from "./desktop-host.js";

const HostContext = createContext<HostClient | null>(null);

export function HostProvider({ api, children }: { api: HostClient; children: ReactNode }) {
  return <HostContext.Provider value={api}>{children}</HostContext.Provider>;
}

export function useHost(): HostClient {
  const host = useContext(HostContext);
  if (host === null) throw new Error("useHost is used outside HostProvider");
  return host;
}
