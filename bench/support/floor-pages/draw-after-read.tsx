// What every floor page does around its own content: the bare page's one settings read, then the
// content drawn by React and marked ready once it is in the page.
import { type ReactNode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import type {} from "../../../bridge/api.js";

function Ready({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.body.dataset.ready = "yes";
  }, []);
  return children;
}

export async function drawAfterRead(content: ReactNode): Promise<void> {
  await window.api.settings.readAll();
  const root = document.getElementById("root");
  if (root === null) throw new Error("the page has no root element");
  createRoot(root).render(<Ready>{content}</Ready>);
}
