// The row of a field that holds a file: its name, a button that loads another and one that clears it.
import { RefreshCwIcon, XIcon } from "lucide-react";
import { Button } from "../../ui/button.js";

export function FileRow({
  name,
  tooltip,
  reloadLabel,
  clearLabel,
  reload,
  clear,
  busy = false,
}: {
  name: string;
  tooltip: string;
  reloadLabel: string;
  clearLabel: string;
  reload: () => void;
  clear: () => void;
  /** Disables loading another while an import is under way. */
  busy?: boolean;
}) {
  return (
    <div className="flex items-center gap-1">
      <span className="min-w-0 flex-1 truncate text-xs" title={tooltip}>
        {name}
      </span>
      {[
        { label: reloadLabel, Icon: RefreshCwIcon, press: reload, disabled: busy },
        { label: clearLabel, Icon: XIcon, press: clear, disabled: false },
      ].map(({ label, Icon, press, disabled }) => (
        <Button
          key={label}
          variant="ghost"
          size="icon-xs"
          className="nodrag"
          aria-label={label}
          title={label}
          disabled={disabled}
          onClick={press}
        >
          <Icon />
        </Button>
      ))}
    </div>
  );
}
