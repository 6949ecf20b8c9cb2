// The assets panel: a tab strip with the Settings button, a header with search and Import, and
// the imported media as a grid or a list.
import {
  FolderOpenIcon,
  GridIcon,
  ListIcon,
  Loader2Icon,
  type LucideIcon,
  PlusCircleIcon,
  SettingsIcon,
} from "lucide-react";
import { Button } from "../../ui/button.js";
import { ScrollArea } from "../../ui/scroll-area.js";
import { Tooltip, TooltipContent, TooltipTrigger } from "../../ui/tooltip.js";
import { useHost } from "../host/host-context.js";
import { useModal } from "../modal/modal.js";
import { PreferencesDialog } from "../settings/preferences-dialog.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";
import { useWorkspaceLayoutStore } from "../stores/workspace-layout.js";
import { VIEW_MAP } from "./asset-views.js";
import { AssetSearchField } from "./search-field.js";

/**
 * Lays out the assets panel as a strip of tabs beside a column with a header and the media. The
 * header writes the search text and the layout into two stores, and the panel reads the visible
 * assets and the layout back from them to pick a view. Import can start from the header button or
 * from the empty view, and both share the store's importing flag. A tab's text serves as its
 * label, its key and the value stored when it is chosen, and the list needs at least one entry
 * because the first is the fallback.
 */
const TABS: readonly { icon: LucideIcon; text: string }[] = [
  { icon: FolderOpenIcon, text: "Assets" },
];

/**
 * The text is both the tooltip and the accessible name, which an icon-only button would otherwise
 * lack.
 */
function NavButton({
  text,
  variant,
  onClick,
  children,
}: {
  text: string;
  variant: "secondary" | "ghost";
  onClick(): void;
  children: React.ReactNode;
}) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button size="icon-sm" variant={variant} aria-label={text} onClick={onClick}>
          {children}
        </Button>
      </TooltipTrigger>
      <TooltipContent side="right">{text}</TooltipContent>
    </Tooltip>
  );
}

function AssetsNav() {
  const tab = useWorkspaceLayoutStore((state) => state.assetsPanelTab);
  const { openModal } = useModal();
  // Falls back to the first tab while none is stored; HeaderBar repeats the same fallback, so the
  // two must agree for the highlighted tab to match the title.
  const active = tab || TABS[0]!.text;
  return (
    <nav
      aria-label="Asset tabs"
      className="flex w-10 shrink-0 flex-col items-center gap-1 border-r py-2"
    >
      {TABS.map(({ icon: Icon, text }) => (
        <NavButton
          key={text}
          text={text}
          variant={text === active ? "secondary" : "ghost"}
          onClick={() => useWorkspaceLayoutStore.getState().selectAssetPanelTab(text)}
        >
          <Icon />
        </NavButton>
      ))}
      <div className="flex-1" />
      <NavButton
        text="Settings"
        variant="ghost"
        onClick={() => openModal({ render: (close) => <PreferencesDialog close={close} /> })}
      >
        <SettingsIcon />
      </NavButton>
    </nav>
  );
}

function ImportIcon({ importing }: { importing: boolean }) {
  return importing ? <Loader2Icon className="animate-spin" /> : <PlusCircleIcon />;
}

/** Import, for the panel's bar and the canvas's picker: one picker at a time. */
export function ImportButton() {
  const host = useHost();
  // The flag is in the store rather than in the component, so an import begun elsewhere disables
  // this button too.
  const importing = usePickedAssetsStore((state) => state.importing);
  return (
    <Button
      size="xs"
      variant="secondary"
      disabled={importing}
      onClick={() => void usePickedAssetsStore.getState().importFrom(host)}
    >
      <ImportIcon importing={importing} /> Import
    </Button>
  );
}

function AssetsHeaderBar() {
  const query = usePickedAssetsStore((state) => state.query);
  const layout = useWorkspaceLayoutStore((state) => state.assetsViewLayout);
  // Actions are read without subscribing; what redraws the bar is the query and the layout
  // selected above.
  const { setQuery } = usePickedAssetsStore.getState();
  const { pickAssetsViewLayout } = useWorkspaceLayoutStore.getState();
  return (
    <div className="ml-auto flex items-center gap-1">
      <AssetSearchField query={query} setQuery={setQuery} inputClassName="w-28" />
      <ImportButton />
      <div className="flex">
        <Button
          size="icon-xs"
          variant={layout === "grid" ? "default" : "secondary"}
          aria-label="Show as a grid"
          aria-pressed={layout === "grid"}
          className="rounded-r-none"
          onClick={() => pickAssetsViewLayout("grid")}
        >
          <GridIcon />
        </Button>
        <Button
          size="icon-xs"
          variant={layout === "list" ? "default" : "secondary"}
          aria-label="Show as a list"
          aria-pressed={layout === "list"}
          className="rounded-l-none"
          onClick={() => pickAssetsViewLayout("list")}
        >
          <ListIcon />
        </Button>
      </div>
    </div>
  );
}

function HeaderBar() {
  // The comparison below repeats the text from TABS, so changing the tab's text there without
  // changing it here would drop search, Import and the layout buttons.
  const tab = useWorkspaceLayoutStore((state) => state.assetsPanelTab) || TABS[0]!.text;
  return (
    <header className="flex h-9 shrink-0 items-center gap-2 border-b px-2">
      <h2 className="text-xs font-semibold text-muted-foreground">{tab}</h2>
      {tab === "Assets" && <AssetsHeaderBar />}
    </header>
  );
}

/**
 * Takes the place of the list while no asset exists. The whole area is one button, disabled while
 * importing so that a second click cannot open another picker, and its text changes to say that
 * the picker is opening.
 */
export function NoAssets() {
  const host = useHost();
  const importing = usePickedAssetsStore((state) => state.importing);
  return (
    <button
      type="button"
      disabled={importing}
      onClick={() => void usePickedAssetsStore.getState().importFrom(host)}
      className="m-3 flex flex-1 flex-col items-center justify-center gap-2 rounded-lg border-2 border-dashed text-muted-foreground outline-none hover:bg-accent/30 focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:opacity-60 [&_svg]:size-8"
    >
      <ImportIcon importing={importing} />
      <span className="text-sm font-medium text-foreground">
        {importing ? "Opening the picker…" : "No assets yet"}
      </span>
      <span className="text-xs">Click to import video, audio or images</span>
    </button>
  );
}

export function AssetsPanel() {
  // Looks at all assets, not the visible ones: with three assets and a search that matches none,
  // the panel shows an empty view, not the invitation to import.
  const hasAssets = usePickedAssetsStore((state) => state.assets.length > 0);
  const visible = usePickedAssetsStore((state) => state.visibleAssets);
  const layout = useWorkspaceLayoutStore((state) => state.assetsViewLayout);
  // The capital letter matters, since JSX would take a lowercase name for an HTML tag. Changing
  // the layout changes the component type, so React mounts the new view afresh and any hover state
  // in the old one is lost.
  const View = VIEW_MAP[layout];
  return (
    <section aria-label="Assets" className="flex h-full min-h-0">
      <AssetsNav />
      <div className="flex min-w-0 flex-1 flex-col">
        <HeaderBar />
        {hasAssets ? (
          <ScrollArea className="h-full min-h-0 flex-1">
            <View assets={visible} />
          </ScrollArea>
        ) : (
          <NoAssets />
        )}
      </div>
    </section>
  );
}
