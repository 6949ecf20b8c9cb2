/*
 * Checks which render plans `planRefusal` lets through, answered by null, and which it refuses,
 * answered by a sentence that most tests compare whole. `planWith` builds a plan that passes with
 * a plain filter, so the one part a test changes is what the answer depends on. The first group
 * only asks the check, against files in a temporary folder. The second runs refused texts in the
 * real ffmpeg and looks for the fetched address or the written file, and compares the rules' order
 * of unnamed values with ffmpeg's own help.
 */
import { execFile, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { filterGraph } from "../../core/args/filter-graph.js";
import { toArgv } from "../../core/args/render-args.js";
import { compileGraph } from "../../core/compiler/compile.js";
import type { GraphDocument, Plan } from "../../core/compiler/plan.js";
import { PLAN_FILTERS } from "../../core/nodes/plan-rules.js";
import { ffmpeg, H264 } from "../../test/ffmpeg/fixtures.js";
import { lookupType } from "../../test/ffmpeg/node-types.js";
import { FFMPEG, filterHelp } from "../../test/ffmpeg/programs.js";
import { type CountingServer, countingServer } from "../../test/net/counting-server.js";
import { type CheckedPlan, planRefusal } from "./plan-check.js";

let dir: string;
/** An input of the plans; the check only asks that it is a file. */
let clip: string;
/** A look file at a path with a colon and a space, as a user's folder may have. */
let look: string;
/**
 * Shared by the tests, so a test compares the number of requests before and after its own run.
 */
let server: CountingServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "tarnu-plan-check-"));
  clip = join(dir, "clip.mp4");
  look = join(dir, "looks: graded", "a b.cube");
  // Must exist before the look file is written into it; the two writes below run side by side.
  await mkdir(join(dir, "looks: graded"));
  await Promise.all([writeFile(clip, ""), writeFile(look, "LUT_3D_SIZE 2\n")]);
  server = await countingServer();
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** A plan of one filter text between the clip's picture and the output. */
function planWith(filter: string, more: Partial<Plan> = {}): Plan {
  // The changes come last and replace whole fields: a test that gives `inputs` replaces the clip
  // instead of adding to it. The filter's output "v1" is the label the map asks for, so both must
  // change together.
  return {
    inputs: [{ index: 0, path: clip }],
    filters: [{ filter, inputs: ["0:v"], outputs: ["v1"] }],
    map: ["[v1]"],
    videoIndex: 0,
    outputArgs: ["-c:v", "libx264", "-pix_fmt", "yuv420p"],
    outputPath: join(dir, "clip_1.mp4"),
    ...more,
  };
}

/** A filter text as a user's path is written into one: quoted, colons escaped. */
const quoted = (path: string) => `'${path.replaceAll("\\", "\\\\").replaceAll(":", "\\:")}'`;

/**
 * Takes the name as ffmpeg would understand it, without quotes, escapes or instance name: both
 * 'movie' in quotes and movie@probe must be reported as movie.
 */
const NOT_WRITTEN = (name: string) => `the ${name} filter is not one this program writes.`;
const OPTION_NOT_WRITTEN = (name: string, option: string) =>
  `the ${name} filter's option "${option}" is not one this program writes.`;

/**
 * Texts that make ffmpeg write, fetch or read a file of their own choosing; `at` is the loopback
 * server's origin with its colons escaped, as a filter value must have them.
 */
const BYPASSES = (at: string, secret: string) =>
  [
    ["a subtitles file fetched", `subtitles=filename='${at}/subs.srt'`, NOT_WRITTEN("subtitles")],
    ["a logo fetched", `removelogo=filename='${at}/logo.png'`, NOT_WRITTEN("removelogo")],
    ["an object fetched", `find_rect=object='${at}/object.pgm'`, NOT_WRITTEN("find_rect")],
    ["a text file drawn", `drawtext=textfile=${secret}`, NOT_WRITTEN("drawtext")],
    ["a grid read by life", `life=f=${secret}`, NOT_WRITTEN("life")],
    ["a rule read by cellauto", `cellauto=f=${secret}`, NOT_WRITTEN("cellauto")],
    ["a source of its own", "movie=/media/other.mp4", NOT_WRITTEN("movie")],
    ["a sound of its own", "amovie=/media/other.wav", NOT_WRITTEN("amovie")],
    ["commands from a file", `sendcmd=f=${secret}`, NOT_WRITTEN("sendcmd")],
    ["commands from the network", "zmq", NOT_WRITTEN("zmq")],
    ["a named file written", "metadata=mode=print:file=written.txt", NOT_WRITTEN("metadata")],
  ] as const;

/** How a filter or option may be hidden from a reader that does not read as ffmpeg does. */
const DISGUISED: readonly (readonly [string, string, string])[] = [
  ["a quoted filter name", "'movie'=/media/a.mp4", NOT_WRITTEN("movie")],
  ["an escaped filter name", "mov\\ie=/media/a.mp4", NOT_WRITTEN("movie")],
  ["an instance name", "movie@probe=/media/a.mp4", NOT_WRITTEN("movie")],
  ["a later chain", "split[a][b];[b]nullsink;[a]hue", NOT_WRITTEN("nullsink")],
  ["a filter after a comma", "hue=s=0 , amovie=a.wav", NOT_WRITTEN("amovie")],
  ["a filter after a label", "hue[x];[x]movie=a.mp4", NOT_WRITTEN("movie")],
  ["a name only a table's prototype knows", "constructor=a=1", NOT_WRITTEN("constructor")],
  [
    "an option behind an escaped colon",
    "lut3d=file=/looks/a.cube\\:interp=nearest",
    OPTION_NOT_WRITTEN("lut3d", "interp"),
  ],
  [
    "an option read from a file",
    "curves=/master=name.txt",
    OPTION_NOT_WRITTEN("curves", "/master"),
  ],
  ["a curves plot", "curves=preset=vintage:plot=written.txt", OPTION_NOT_WRITTEN("curves", "plot")],
  [
    "a palette's debug graph",
    "split[a][b];[b]palettegen[p];[a][p]paletteuse=debug_kdtree=written.txt",
    OPTION_NOT_WRITTEN("paletteuse", "debug_kdtree"),
  ],
  [
    "a look file given by its place",
    "lut3d=/looks/a.cube",
    "the lut3d filter is given more values by their place than this program writes.",
  ],
  [
    "a third value by place",
    "scale=2:2:/tmp/x",
    "the scale filter is given more values by their place than this program writes.",
  ],
  ["a timeline option every filter has", "hue=s=0:enable=1", OPTION_NOT_WRITTEN("hue", "enable")],
];

describe("the plan check", () => {
  // The table is built while tests are collected, before `beforeAll` has started the server, so it
  // gets a fixed address and path. They serve as text only: the filter's name alone decides these
  // answers.
  it.each(BYPASSES("http\\://127.0.0.1\\:1", "/etc/hostname"))(
    "refuses %s",
    (_case, filter, sentence) => {
      expect(planRefusal(planWith(filter))).toBe(sentence);
    },
  );

  // The sentence names the part at fault, not the first filter: in
  // "split[a][b];[b]nullsink;[a]hue" the check has to read past split to nullsink. The later rows
  // hide an option or an unnamed value behind a filter that is itself allowed.
  it.each(DISGUISED)("refuses %s", (_case, filter, sentence) => {
    expect(planRefusal(planWith(filter))).toBe(sentence);
  });

  // The filters are functions because `look` is set only in `beforeAll`, after this table is
  // built.
  it.each([
    ["a look file that exists, at a path with a colon", () => `lut3d=file=${quoted(look)}`],
    ["a file option's text as another option's value", () => "curves=master='psfile=/x'"],
    ["a quoted point list", () => "curves=master='0/0 0.5/0.6 1/1'"],
    ["a quoted expression with a comma", () => "scale=-2:'min(720,ih)'"],
    ["values by their place, then by name", () => "scale=-2:-2:flags=lanczos"],
  ])("lets through %s", (_case, filter) => {
    expect(planRefusal(planWith(filter()))).toBeNull();
  });

  // Functions again, as `dir` and `server` are not set when the table is built. The filters and
  // options are allowed ones here; what is refused is the file they name.
  it.each([
    ["a look file that is not there", () => `lut3d=file=${quoted(join(dir, "gone.cube"))}`],
    ["a folder as a look file", () => `lut3d=file=${quoted(dir)}`],
    ["a look file at a relative path", () => "lut3d=file=a.cube"],
    [
      "a curves file fetched",
      () => `curves=psfile='${server.origin.replaceAll(":", "\\:")}/a.acv'`,
    ],
  ])("refuses %s", (_case, filter) => {
    // Only the end of the sentence is fixed, since the quoted path differs in each case and holds
    // the temporary folder's name.
    expect(planRefusal(planWith(filter()))).toMatch(
      / names ".*", which is not a file that exists\.$/,
    );
  });

  // The graph puts the output label straight after the filter text. So "hue=s=0\" is followed by
  // "[v1]", the backslash makes the opening bracket an ordinary character, and the closing one is
  // left standing alone.
  it.each([
    ["a quote left open", "hue=s='0", "a quote is left open"],
    [
      "a backslash that takes the label's bracket",
      "hue=s=0\\",
      '"]" stands where a filter should end',
    ],
    ["an unnamed value after a named one", "hue=s=0:1", "an unnamed value follows a named one"],
    ["a filter without a name", "hue,,eq", "a filter has no name"],
  ])("refuses a graph with %s", (_case, filter, why) => {
    expect(planRefusal(planWith(filter))).toBe(
      `its filter graph cannot be read with certainty: ${why}.`,
    );
  });

  // Pad names are put between brackets, so a name with brackets of its own can smuggle in a
  // filter: "0:v]movie=a.mp4[x" would become "[0:v]movie=a.mp4[x]", a label, a movie filter and
  // another label. The names are therefore checked apart from the filter texts.
  it.each<[string, Partial<CheckedPlan>, string]>([
    [
      "a label that closes its bracket",
      { filters: [{ filter: "hue", inputs: ["0:v]movie=a.mp4[x"], outputs: ["v1"] }] },
      "0:v]movie=a.mp4[x",
    ],
    ["a map entry that is a graph", { map: ["[v1];movie=a.mp4"] }, "[v1];movie=a.mp4"],
    ["a grabbed pad that is a graph", { label: "v1]movie=a.mp4[x" }, "v1]movie=a.mp4[x"],
  ])("refuses %s", (_case, change, pad) => {
    // The filter text is a plain "hue", so the refusal can come only from the changed pad.
    // `JSON.stringify` gives the quotes that the sentence has around the name.
    expect(planRefusal({ ...planWith("hue"), ...change })).toBe(
      `the pad name ${JSON.stringify(pad)} is not one this program makes.`,
    );
  });

  // The first two are texts that ffmpeg would open through a protocol. They are refused as not
  // absolute, ahead of the question whether such a file exists.
  it.each([
    ["an address", () => "http://127.0.0.1:1/clip.mp4", "is not an absolute path."],
    [
      "a protocol's own path",
      () => "subfile,,start,0,end,9,,:/etc/hostname",
      "is not an absolute path.",
    ],
    ["a file that is not there", () => join(dir, "gone.mp4"), "is not a file that exists."],
    ["a folder", () => dir, "is not a file that exists."],
  ])("refuses as an input %s", (_case, path, clause) => {
    expect(planRefusal(planWith("hue", { inputs: [{ index: 0, path: path() }] }))).toBe(
      `the input ${path()} ${clause}`,
    );
  });

  // The options are read in order as a name with its value. In "-c:v libx264 second.mp4" the first
  // two words belong together, so the third is a bare word, which ffmpeg takes as another output
  // file. A known name without a value, as "-c:v" alone, is refused like an unknown one, while a
  // known name with a wrong value gets a sentence that quotes the value.
  it.each([
    [
      ["/tmp/second.mp4"],
      `its output options name a second output, "/tmp/second.mp4", and a render writes one file.`,
    ],
    [
      ["-c:v", "libx264", "second.mp4"],
      `its output options name a second output, "second.mp4", and a render writes one file.`,
    ],
    [["-y"], "the output option -y is not one this program writes."],
    [["-vf", "movie=a.mp4"], "the output option -vf is not one this program writes."],
    [["-/filter:v", "graph.txt"], "the output option -/filter:v is not one this program writes."],
    [
      ["-x264-params", "stats=/tmp/x"],
      "the output option -x264-params is not one this program writes.",
    ],
    [["-c:v"], "the output option -c:v is not one this program writes."],
    [["-f", "tee"], `the output format "tee" is not one this program writes.`],
    [["-c:v", "libx264", "-pass", "1"], "the output option -pass is not one this program writes."],
    [
      ["-c:v", "libvidstab"],
      `the output option -c:v is not written with "libvidstab" by this program.`,
    ],
    [["-t", "1:0"], `the output option -t is not written with "1:0" by this program.`],
  ])("refuses the output options %j", (outputArgs, sentence) => {
    expect(planRefusal(planWith("hue", { outputArgs }))).toBe(sentence);
  });

  // Inputs are counted from 1 in the sentence, so the one with index 1 is "input 2". The NUL is
  // what gets reported, although a path with one could not name an existing file either.
  it.each([
    [
      { outputPath: "/media/a\u0000b.mp4" },
      "the output path holds a NUL character, which no file name can hold.",
    ],
    [
      {
        inputs: [
          { index: 0, path: "/media/a.mp4" },
          { index: 1, path: "/media/\u0000" },
        ],
      },
      "the path of input 2 holds a NUL character, which no file name can hold.",
    ],
  ])("refuses a path with a NUL in it", (change, sentence) => {
    expect(planRefusal(planWith("hue", change))).toBe(sentence);
  });

  it("lets through the hardware encoder's output options", () => {
    // A plan from the real compiler, not one written by hand, so that the check is held to what
    // the program itself produces.
    const graph: GraphDocument = {
      nodes: [
        { id: "v", type: "video", values: { video: clip } },
        { id: "o", type: "transcode", values: {} },
      ],
      edges: [{ source: "v", sourcePort: null, target: "o", targetPort: "in" }],
    };
    const result = compileGraph(graph, {
      nodes: lookupType,
      stamp: "1",
      // Swaps the H.264 encoder only and hands any other encoder back as it was.
      videoEncoder: (software) => (software === "libx264" ? "h264_nvenc" : software),
    });
    // Stops with the compiler's own error, and lets the type checker see a plan below.
    if (!result.ok) throw new Error(result.error);
    // Makes sure that the hardware encoder's options are in the plan; without them the pass below
    // would show nothing about them.
    expect(result.plan.outputArgs).toContain("-cq");
    expect(planRefusal(result.plan)).toBeNull();
  });
});

// The same texts in the real ffmpeg: each refused one really does what the check keeps it from,
// so the check reads them as ffmpeg does.
describe("the refused texts in the real ffmpeg", { timeout: 60_000 }, () => {
  // Runs one filter text over a short test picture in a folder of its own and answers that folder,
  // so that the caller can look for files the filter wrote.
  async function runIn(filter: string): Promise<string> {
    const folder = await mkdtemp(join(dir, "run-"));
    // For the case where ffmpeg reads an option's value from a file: "/file=name.txt" takes the
    // name "written.txt" from here.
    await writeFile(join(folder, "name.txt"), "written.txt");
    // Built by the same function as a render's graph, so ffmpeg gets the text with the labels a
    // render would give it.
    const graph = filterGraph(planWith(filter).filters);
    // The output goes to the null muxer, so a file that turns up in the folder comes from the
    // filter and not from the output.
    const args = [
      ...["-hide_banner", "-nostdin", "-v", "error"],
      ...["-f", "lavfi", "-i", "testsrc=s=32x32:d=0.2", "-filter_complex", graph],
      ...["-map", "[v1]", "-f", "null", "-"],
    ];
    // Run beside the event loop, so that the loopback server can answer what ffmpeg asks.
    await new Promise((settled) =>
      execFile(FFMPEG, args, { cwd: folder, timeout: 30_000 }, settled),
    );
    // A failed run gets here too, because the promise takes the error as its value instead of
    // rejecting. What counts is what ffmpeg did, even if it could not use the file it fetched.
    return folder;
  }

  // These names pick rows of the bypass table by their first entry, so they must match it letter
  // for letter.
  it.each(["a subtitles file fetched", "a logo fetched", "an object fetched"])(
    "fetches %s from the network",
    async (name) => {
      // Built inside the test, once the server runs, with the real address in place of the fixed
      // one. The colons are escaped as in "http\://", since a bare colon would end the option's
      // value.
      const [, filter] = BYPASSES(server.origin.replaceAll(":", "\\:"), "").find(
        ([each]) => each === name,
      )!;
      // The name is the text before the first "=", such as "subtitles". Without help for that
      // filter there is nothing to run, and the test ends without a check.
      if (filterHelp(filter.split("=", 1)[0]!) === null) return;
      const before = server.asked.length;
      await runIn(filter);
      expect(server.asked.length).toBeGreaterThan(before);
    },
  );

  // The second text reaches the file option by counting: print is value 0, lavfi.x 1, 1 is 2,
  // same_str 3, 0 is 4, and written.txt is 5, the place of the metadata filter's file.
  it.each([
    ["a named file", "metadata=mode=print:file=written.txt"],
    ["a file by its place", "metadata=print:lavfi.x:1:same_str:0:written.txt"],
    ["a file name read from a file", "metadata=mode=print:/file=name.txt"],
    ["a curves plot", "curves=preset=vintage:plot=written.txt"],
  ])("writes %s", async (_case, filter) => {
    // The check refuses the text here, and the next line shows that ffmpeg would really have
    // written the file.
    expect(planRefusal(planWith(filter))).not.toBeNull();
    expect(existsSync(join(await runIn(filter), "written.txt"))).toBe(true);
  });

  it("writes a second file for a bare word among the output options", async () => {
    const folder = await mkdtemp(join(dir, "second-"));
    // ffmpeg has to decode this input, so the empty clip of the other tests will not do.
    const real = join(folder, "clip.mp4");
    await ffmpeg(["-f", "lavfi", "-i", "testsrc=s=32x32:d=0.2", ...H264, real]);
    const second = join(folder, "second.mp4");
    // The bare path stands after complete pairs, so ffmpeg ends a first output there; the "-f mp4"
    // behind it belongs to the plan's own output.
    const plan = planWith("hue=s=0", {
      inputs: [{ index: 0, path: real }],
      outputArgs: ["-c:v", "libx264", "-pix_fmt", "yuv420p", second, "-f", "mp4"],
      outputPath: join(folder, "out.mp4"),
    });
    expect(planRefusal(plan)).toMatch(/^its output options name a second output/);
    // Blocking the event loop does no harm here, as this run asks nothing of the loopback server.
    const ran = spawnSync(FFMPEG, ["-nostdin", ...toArgv(plan)], { encoding: "utf8" });
    // ffmpeg's error text is the message shown if the run fails. Success matters: ffmpeg accepts
    // the second output without complaint.
    expect(ran.status, ran.stderr).toBe(0);
    expect(existsSync(second)).toBe(true);
  });

  // A value by its place is checked as the option ffmpeg gives it to, so the names must be its.
  it.each([...PLAN_FILTERS].filter(([, rule]) => rule.placed))(
    "gives the values of %s by place to the options the rules name",
    (name, rule) => {
      const help = filterHelp(name);
      if (help === null) return;
      // Options in ffmpeg's order; an alias follows its option with the same description.
      const lines = [...help.matchAll(/^ {3}(\S+) +<\w+> +\S+ (.*)$/gm)];
      // Drops a line whose description repeats the line before it, so an alias takes up no place:
      // of scale's "w" and "width" only "w" stays, and the height option comes second, as it does
      // for unnamed values.
      const options = lines
        .filter((line, i) => i === 0 || line[2] !== lines[i - 1]![2])
        .map((line) => line[1]);
      // Only as many options as the rules place are compared, and their order counts: two names
      // swapped would have a value checked as the wrong option.
      expect(options.slice(0, rule.placed!.length)).toEqual(rule.placed);
    },
  );
});
