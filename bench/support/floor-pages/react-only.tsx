// The least a React page can do at start: the same settings read as the bare page, then one
// element drawn by React.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import type {} from "../../../bridge/api.js";

function Drawn() {
  useEffect(() => {
    document.body.dataset.ready = "yes";
  }, []);
  return <div>Tarnu</div>;
}

await window.api.settings.readAll();
const root = document.getElementById("root");
if (root === null) throw new Error("the page has no root element");
createRoot(root).render(<Drawn />);
