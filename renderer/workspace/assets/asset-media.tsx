// An asset's picture: its poster, or its clip playing once the pointer has rested on it.
import { FileIcon, FilmIcon, ImageIcon, type LucideIcon, MusicIcon } from "lucide-react";
import { useEffect, useState } from "react";
import type { PickedAsset } from "../../../bridge/records.js";
import { cn } from "../../ui/cn.js";
import { useHost } from "../host/host-context.js";
import { loadableUrl } from "../host/loadable-url.js";
import { type AssetKind, assetKind } from "../model/assets.js";
import { usePickedAssetsStore } from "../stores/picked-assets.js";

/**
 * Chooses what to draw for one asset: a poster image, an icon for its kind, or a muted looping
 * clip. AssetVideo waits for the pointer to rest this many milliseconds before it mounts a video
 * element, and falls back to AssetThumbnail in every other state. The thumbnail reads the asset's
 * description from the picked-assets store by path.
 */
export const HOVER_DELAY_MS = 1200;

export const ASSET_KIND_ICON: Readonly<Record<AssetKind, LucideIcon>> = {
  video: FilmIcon,
  image: ImageIcon,
  audio: MusicIcon,
  other: FileIcon,
};

export function AssetThumbnail({ asset }: { asset: PickedAsset }) {
  // Undefined means no description is stored yet, which pulses; a description without a poster
  // gives a still icon.
  const description = usePickedAssetsStore((state) => state.metadata[asset.path]);
  if (description?.poster) {
    return (
      <img
        src={description.poster}
        alt=""
        draggable={false}
        loading="lazy"
        className="h-full w-full object-cover"
      />
    );
  }
  const Icon = ASSET_KIND_ICON[assetKind(asset)];
  return (
    <div
      data-loading={description === undefined || undefined}
      className={cn(
        "flex h-full w-full items-center justify-center bg-muted text-muted-foreground",
        description === undefined && "animate-pulse",
      )}
    >
      <Icon className="size-6" />
    </div>
  );
}

export function AssetVideo({ asset }: { asset: PickedAsset }) {
  const host = useHost();
  const [hovered, setHovered] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Holds the path, not a flag, so another asset shown by the same instance can still play.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  // Leaving early runs the cleanup, which cancels the timer before it can set playing.
  useEffect(() => {
    if (!hovered) return;
    const timer = setTimeout(() => setPlaying(true), HOVER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hovered]);
  const plays = playing && assetKind(asset) === "video" && failedPath !== asset.path;
  return (
    <div
      className="h-full w-full"
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        // Both flags are cleared, so the next visit waits the full delay again.
        setHovered(false);
        setPlaying(false);
      }}
    >
      {plays ? (
        <video
          src={loadableUrl(host.assetUrl(asset))}
          muted
          loop
          autoPlay
          playsInline
          className="h-full w-full object-cover"
          onError={() => setFailedPath(asset.path)}
        />
      ) : (
        <AssetThumbnail asset={asset} />
      )}
    </div>
  );
}
