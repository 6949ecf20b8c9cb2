// The entry: the stores' wiring, then the application drawn into #root.
import { createRoot } from "react-dom/client";
import "./index.css";
import { App } from "./workspace/app.js";
import { registerAppListeners } from "./workspace/app-listeners.js";
import { desktopHost } from "./workspace/host/desktop-host.js";
import { TitleBar } from "./workspace/title-bar/title-bar.js";

registerAppListeners();

const root = document.getElementById("root");
if (root === null) throw new Error("#root is missing; index was modified");
createRoot(root).render(
  <App host={desktopHost}>
    <TitleBar />
  </App>,
);
