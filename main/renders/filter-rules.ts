// Which ffmpeg filters a graph from the page may not use, as ffmpeg 7.1 describes them
// (`ffmpeg -h filter=NAME`). A graph reads its input files and writes its one output; the files
// the look nodes read (lut3d, haldclut and curves files) are reads of the plan's own values and
// stay allowed. What writes another file, opens a source or takes commands of its own, or loads
// code is refused.

/** Filters refused whatever their options, with what each would do. */
export const REFUSED_FILTERS: Readonly<Record<string, string>> = Object.freeze({
  movie: "opens a source of its own",
  amovie: "opens a source of its own",
  sendcmd: "takes commands from a file of its own",
  asendcmd: "takes commands from a file of its own",
  zmq: "takes commands from the network",
  azmq: "takes commands from the network",
  // Without a "result" it still writes "transforms.trf" wherever ffmpeg runs.
  vidstabdetect: "writes a file of its own",
  ladspa: "loads code of its own",
  lv2: "loads code of its own",
  frei0r: "loads code of its own",
  frei0r_src: "loads code of its own",
});

export interface WritingOption {
  /** The option's names, its aliases among them. */
  readonly names: readonly string[];
  /** Its place among the values a filter takes unnamed, counted from 0. */
  readonly place: number;
}

/** Options that make a filter write a file of their naming. */
export const WRITING_OPTIONS: Readonly<Record<string, WritingOption>> = Object.freeze({
  metadata: { names: ["file"], place: 5 },
  ametadata: { names: ["file"], place: 5 },
  psnr: { names: ["stats_file", "f"], place: 0 },
  ssim: { names: ["stats_file", "f"], place: 0 },
  ssim360: { names: ["stats_file", "f"], place: 0 },
  xpsnr: { names: ["stats_file", "f"], place: 0 },
  vmafmotion: { names: ["stats_file"], place: 0 },
  // Not in every build; its log comes after options whose places differ between versions.
  libvmaf: { names: ["log_path"], place: 0 },
  signature: { names: ["filename"], place: 2 },
  deshake: { names: ["filename"], place: 10 },
  firequalizer: { names: ["dumpfile"], place: 9 },
  curves: { names: ["plot"], place: 7 },
  paletteuse: { names: ["debug_kdtree"], place: 5 },
  asr: { names: ["logfn"], place: 6 },
  // Its debug mode writes "global_motions.trf" wherever ffmpeg runs.
  vidstabtransform: { names: ["debug"], place: 13 },
});
