// The ffmpeg command the canvas compiles to, with a button that copies it; or why it does not.
import { CheckIcon, CopyIcon, TriangleAlertIcon } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { toArgv } from "../../../core/args/render-args.js";
import type { CompileResult } from "../../../core/compiler/plan.js";
import { Alert, AlertDescription } from "../../ui/alert.js";
import { Button } from "../../ui/button.js";
import { toast } from "../../ui/toast.js";
import { Tooltip, TooltipContent, TooltipTrigger } from "../../ui/tooltip.js";
import { formatCommand } from "../model/text.js";
import { COPIED, COPY_COMMAND, COPY_FAILED, PART_NOTE } from "./sentences.js";

export const COPIED_MS = 1200;

function CommandError({ error }: { error: string }) {
  return (
    <Alert variant="destructive">
      <TriangleAlertIcon />
      <AlertDescription>{error}</AlertDescription>
    </Alert>
  );
}

function CopyButton({ text }: { text: string }) {
  const [copied, setCopied] = useState(false);
  const [hovered, setHovered] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      toast.error(error instanceof Error ? error.message : COPY_FAILED);
      return;
    }
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };
  return (
    // A click closes a tooltip by itself; held open, "Copied" is read where the pointer already is.
    <Tooltip open={copied || hovered} onOpenChange={setHovered}>
      <TooltipTrigger asChild>
        <Button
          size="icon-xs"
          variant="ghost"
          aria-label={COPY_COMMAND}
          className="absolute top-1 right-1 bg-muted"
          onClick={() => void copy()}
        >
          {copied ? <CheckIcon /> : <CopyIcon />}
        </Button>
      </TooltipTrigger>
      <TooltipContent>{copied ? COPIED : COPY_COMMAND}</TooltipContent>
    </Tooltip>
  );
}

/** Handed the compile of the panel it stands in, so the command shown is the one Quick Run starts. */
export function CommandPreview({ compiled }: { compiled: CompileResult }) {
  if (!compiled.ok) return <CommandError error={compiled.error} />;
  const command = formatCommand(toArgv(compiled.plan));
  return (
    <div className="flex flex-col gap-1">
      <div className="relative">
        <pre
          data-testid="command-text"
          className="max-h-56 overflow-auto rounded-md border bg-muted/50 p-2 pr-8 font-mono text-[11px] leading-relaxed break-all whitespace-pre-wrap select-text"
        >
          {command}
        </pre>
        <CopyButton text={command} />
      </div>
      <p className="text-xs text-muted-foreground">{PART_NOTE}</p>
    </div>
  );
}
