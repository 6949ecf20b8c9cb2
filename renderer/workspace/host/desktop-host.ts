// The page's one way to the host: every operation looks its group up on `window.api` at the call,
// so a host without a group is noticed per call, never at start-up.
import type { AppApi } from "../../../bridge/api.js";
import { buildAssetUrl } from "../../../bridge/asset-url.js";
import type {
  AudioPeaks,
  EncoderCheck,
  JpegDataUrl,
  MediaDescription,
  OpenTextRequest,
  OpenTextResult,
  PickedAsset,
  PickerKind,
  Plan,
  PreflightRequest,
  PreviewEvent,
  PreviewRequest,
  PreviewStartResult,
  ProgramCheck,
  ProgramKind,
  RenderEvent,
  RenderStartResult,
  SaveTextRequest,
  SettingsDocument,
  SettingsResetNotice,
  SettingsValue,
} from "../../../bridge/records.js";
import { isRecord } from "../../../core/model/values.js";
import {
  NO_ASSET_API,
  NO_FILE_API,
  NO_FILE_PICKER,
  NO_FOLDER_PICKER,
  NO_PREFLIGHT_API,
  NO_PREVIEW_API,
  NO_PROGRAM_RUNNER,
  NO_RENDER_API,
  NO_SETTINGS,
} from "./sentences.js";

export interface HostSettings {
  read(key: string): Promise<SettingsValue | undefined>;
  readAll(): Promise<SettingsDocument>;
  write(key: string, value: SettingsValue): Promise<void>;
  /** The notice of a settings database set aside and made anew, once; null otherwise. */
  takeResetNotice(): Promise<SettingsResetNotice | null>;
}

export interface HostClient {
  pickAssets(kind?: PickerKind): Promise<PickedAsset[]>;
  pathForFile(file: File): string | null;
  pickFolder(from?: string | null): Promise<string | null>;
  pickFile(from?: string | null): Promise<string | null>;
  checkProgram(kind: ProgramKind, path: string | null): Promise<ProgramCheck>;
  checkEncoders(): Promise<EncoderCheck[]>;
  openTextFile(options: OpenTextRequest): Promise<OpenTextResult | null>;
  saveTextFile(options: SaveTextRequest): Promise<string | null>;
  describeAsset(path: string): Promise<MediaDescription>;
  loadPreview(path: string): Promise<JpegDataUrl>;
  assetUrl(asset: PickedAsset): string;
  loadAudioPeaks(path: string): Promise<AudioPeaks>;
  startRender(plan: Plan): Promise<RenderStartResult>;
  cancelRender(id: string): Promise<void>;
  onRenderEvent(listener: (event: RenderEvent) => void): () => void;
  /** An aborted `signal` asks the host to stop the run; the answer then fails. */
  loadPreflight(request: PreflightRequest, signal?: AbortSignal): Promise<JpegDataUrl>;
  startProxy(request: PreviewRequest): Promise<PreviewStartResult>;
  cancelProxy(id: string): Promise<void>;
  onProxyEvent(listener: (event: PreviewEvent) => void): () => void;
  /** Runs `flush` at each ask of the host before it quits, and tells the host once it is done. */
  onFlushRequest(flush: () => Promise<void>): () => void;
  settings: HostSettings;
}

type GroupName = keyof AppApi;

/** Where the host client finds `api`; tests hand their own. */
export type ApiSource = () => Partial<AppApi> | undefined;

const fromWindow: ApiSource = () => (typeof window === "undefined" ? undefined : window.api);

/** A host client over the `api` that `source` answers at each call. */
export function createHostClient(source: ApiSource = fromWindow): HostClient {
  const group = <G extends GroupName>(name: G): AppApi[G] | undefined => source()?.[name];
  // Runs the call with the group, or fails with the sentence before anything reaches the host.
  const need = async <G extends GroupName, T>(
    name: G,
    missing: string,
    call: (api: AppApi[G]) => Promise<T>,
  ): Promise<T> => {
    const found = group(name);
    if (found === undefined) throw new Error(missing);
    return call(found);
  };
  const nothing = () => {};

  return {
    async pickAssets(kind = "video") {
      const assets = group("assets");
      if (assets === undefined) return [];
      const picked: unknown = await assets.pickFiles(kind);
      return Array.isArray(picked) ? picked : [];
    },
    pathForFile: (file) => group("assets")?.pathFor(file) ?? null,
    pickFolder: (from) => need("folders", NO_FOLDER_PICKER, (api) => api.pick(from ?? undefined)),
    pickFile: (from) => need("files", NO_FILE_PICKER, (api) => api.pick(from ?? undefined)),
    checkProgram: (kind, path) =>
      need("programs", NO_PROGRAM_RUNNER, (api) => api.check(kind, path)),
    checkEncoders: () => need("programs", NO_PROGRAM_RUNNER, (api) => api.encoders()),
    openTextFile: ({ title, extensions }) =>
      need("files", NO_FILE_API, (api) => api.openText({ title, extensions: [...extensions] })),
    saveTextFile: ({ title, suggestedName, extensions, text }) =>
      need("files", NO_FILE_API, (api) =>
        api.saveText({ title, suggestedName, extensions: [...extensions], text }),
      ),
    describeAsset: (path) => need("assets", NO_ASSET_API, (api) => api.describeFile(path)),
    loadPreview: (path) => need("assets", NO_ASSET_API, (api) => api.loadPreview(path)),
    assetUrl: (asset) => buildAssetUrl(asset.path),
    loadAudioPeaks: (path) => need("assets", NO_ASSET_API, (api) => api.loadAudioPeaks(path)),
    startRender: (plan) => need("render", NO_RENDER_API, (api) => api.start(plan)),
    cancelRender: (id) => need("render", NO_RENDER_API, (api) => api.cancel(id)),
    onRenderEvent: (listener) => group("render")?.onEvent(listener) ?? nothing,
    loadPreflight: (request, signal) =>
      need("preflight", NO_PREFLIGHT_API, (api) => framed(api, request, signal)),
    startProxy: (request) => need("preview", NO_PREVIEW_API, (api) => api.start(request)),
    cancelProxy: (id) => need("preview", NO_PREVIEW_API, (api) => api.cancel(id)),
    onProxyEvent: (listener) => group("preview")?.onEvent(listener) ?? nothing,
    onFlushRequest(flush) {
      const app = group("app");
      if (app === undefined) return nothing;
      // Answered also when the flush failed, so the host need not wait out its time; the
      // failure itself still reaches the console.
      return app.onFlush((id) => void flush().finally(() => app.flushed(id)));
    },
    settings: {
      async read(key) {
        const settings = group("settings");
        if (settings === undefined) return undefined;
        return settings.read(key);
      },
      async readAll() {
        const settings = group("settings");
        if (settings === undefined) return {};
        const all: unknown = await settings.readAll();
        return isRecord(all) ? all : {};
      },
      write: (key, value) => need("settings", NO_SETTINGS, (api) => api.write(key, value)),
      async takeResetNotice() {
        const settings = group("settings");
        if (settings?.takeResetNotice === undefined) return null;
        return readNotice(await settings.takeResetNotice());
      },
    },
  };
}

// Names each frame request of this page, so that the host can stop the one no longer wanted.
let tickets = 0;

async function framed(
  api: AppApi["preflight"],
  request: PreflightRequest,
  signal: AbortSignal | undefined,
): Promise<JpegDataUrl> {
  if (signal === undefined || api.cancel === undefined) return api.frame(request);
  tickets += 1;
  const ticket = `frame_${tickets}`;
  const cancel = () => {
    api.cancel(ticket).catch((error: unknown) => {
      console.warn("[preflight] could not stop a frame no longer wanted", error);
    });
  };
  signal.addEventListener("abort", cancel, { once: true });
  try {
    return await api.frame(request, ticket);
  } finally {
    signal.removeEventListener("abort", cancel);
  }
}

function readNotice(value: unknown): SettingsResetNotice | null {
  if (!isRecord(value)) return null;
  const { cause, movedTo } = value;
  return typeof cause === "string" && typeof movedTo === "string" ? { cause, movedTo } : null;
}

/** The page's host client, over the bridge's `api`. */
export const desktopHost: HostClient = createHostClient();
