// The entry: the stores' wiring, then the application drawn into #root.
// First, so that in development React's refresh runtime is there before any component (empty when built).
import "@vitejs/plugin-react/preamble";
import { createRoot } from "react-dom/client";
import "./index.css";
import { App } from "./workspace/app.js";
import { registerAppListeners } from "./workspace/app-listeners.js";
import { desktopHost } from "./workspace/host/desktop-host.js";
import { installQuitFlush } from "./workspace/host/quit-flush.js";
import { installCanvasAutosave } from "./workspace/stores/canvas-autosave.js";
import { installPreflightRetry } from "./workspace/stores/preflight.js";
import { installBatchJobWatch } from "./workspace/stores/workspace-layout.js";
import { TitleBar } from "./workspace/title-bar/title-bar.js";

registerAppListeners();
installCanvasAutosave();
installPreflightRetry();
installBatchJobWatch();
installQuitFlush(desktopHost);

const root = document.getElementById("root");
if (root === null) throw new Error("#root is missing; index was modified");
createRoot(root).render(
  <App host={desktopHost}>
    <TitleBar />
  </App>,
);
