// The frame every panel stand-in shares: a heading and a muted line saying what will stand here.
import type { ReactNode } from "react";

export function PanelFrame({
  title,
  about,
  actions,
  children,
}: {
  title: string;
  about: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <section aria-label={title} className="flex h-full min-h-0 flex-col">
      <div className="flex h-9 shrink-0 items-center justify-between border-b px-3">
        <h2 className="text-xs font-semibold tracking-wide text-muted-foreground uppercase">
          {title}
        </h2>
        {actions}
      </div>
      <div className="flex min-h-0 flex-1 flex-col gap-2 overflow-auto p-3">
        <p className="text-xs text-muted-foreground">{about}</p>
        {children}
      </div>
    </section>
  );
}
