// What the node tells ffmpeg, in a small scrolling box that keeps the wheel from zooming the canvas.
import { cn } from "../../ui/cn.js";

export function CommandBox({ text, refused }: { text: string; refused: boolean }) {
  return (
    <div className="px-3 pb-2">
      <pre
        data-slot="command-text"
        data-refused={refused}
        className={cn(
          "nowheel nodrag max-h-32 overflow-y-auto rounded-sm bg-background p-1.5 font-mono text-[10px] leading-snug break-all whitespace-pre-wrap select-text",
          refused && "text-destructive",
        )}
      >
        {text}
      </pre>
    </div>
  );
}
