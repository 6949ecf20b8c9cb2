// The least a React page can do at start: one element.
import { drawAfterRead } from "./draw-after-read.js";

await drawAfterRead(<div>Tarnu</div>);
