// The Video tab: the selected asset's name and what its probe said.
import { InfoIcon } from "lucide-react";
import { Alert, AlertDescription } from "../../ui/alert.js";
import { Card, CardContent } from "../../ui/card.js";
import { Separator } from "../../ui/separator.js";
import { Skeleton } from "../../ui/skeleton.js";
import { shownName } from "../model/text.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { type ProbeRow, probeRows } from "./probe-rows.js";
import { NO_ASSET, UNREADABLE } from "./sentences.js";

/**
 * Each label is also the row's React key, so labels must not repeat, the caller's own "Path"
 * included. The `contents` wrapper takes no box of its own, which lets `dt` and `dd` fall into the
 * two grid columns.
 */
function ProbeRows({ rows }: { rows: readonly ProbeRow[] }) {
  return (
    <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1 text-xs">
      {rows.map(({ label, value }) => (
        <div key={label} className="contents">
          <dt className="text-muted-foreground">{label}</dt>
          <dd className="break-all tabular-nums select-text">{value}</dd>
        </div>
      ))}
    </dl>
  );
}

export function AssetsProbe() {
  const asset = usePickedAssetsStore((state) => state.selectedAsset);
  // Three answers: `undefined` while the store has no entry for the path, `null` when the file
  // could not be read, otherwise the probe's data. The first draws skeleton lines and the second a
  // sentence, so the checks below must keep `undefined` and `null` apart.
  const metadata = usePickedAssetsStore((state) =>
    asset === null ? undefined : state.metadata[asset.path],
  );
  // Comes after both hooks, since React needs the same hooks on each render, with or without a
  // selection.
  if (asset === null) {
    return (
      <Alert>
        <InfoIcon />
        <AlertDescription>{NO_ASSET}</AlertDescription>
      </Alert>
    );
  }
  return (
    <Card className="gap-3 py-3">
      <CardContent className="flex flex-col gap-3 px-3">
        <p className="truncate text-sm font-bold select-text" title={shownName(asset.name)}>
          {shownName(asset.name)}
        </p>
        <Separator />
        {metadata === undefined ? (
          <div className="flex flex-col gap-2" data-testid="probe-loading">
            {[0, 1, 2, 3].map((line) => (
              <Skeleton key={line} className="h-3 w-full" />
            ))}
          </div>
        ) : metadata === null ? (
          <p className="text-xs text-muted-foreground">{UNREADABLE}</p>
        ) : (
          <ProbeRows rows={[{ label: "Path", value: asset.path }, ...probeRows(metadata)]} />
        )}
      </CardContent>
    </Card>
  );
}
