// Stand-in for the workspace layout: the four panels in fixed places (assets and player above,
// inspector beside, canvas below). Resizable panels arrive with the layout.
import type { ReactNode } from "react";

export interface WorkspacePanels {
  assets: ReactNode;
  player: ReactNode;
  inspector: ReactNode;
  canvas: ReactNode;
}

export function WorkspaceLayout({ assets, player, inspector, canvas }: WorkspacePanels) {
  return (
    <main
      data-slot="workspace-layout"
      className="grid min-h-0 flex-1 grid-cols-[18rem_1fr_20rem] grid-rows-[minmax(0,45%)_minmax(0,1fr)] gap-px bg-border"
    >
      <div className="min-h-0 bg-background">{assets}</div>
      <div className="min-h-0 bg-background">{player}</div>
      <div className="row-span-2 min-h-0 bg-background">{inspector}</div>
      <div className="col-span-2 min-h-0 bg-background">{canvas}</div>
    </main>
  );
}
