// The colour and curve controls' own words.

export const NO_SCREEN_PICKER = "This build cannot pick a colour off the screen.";
export const EYEDROPPER_LABEL = "Pick a colour off the screen";
/**
 * In ffmpeg's two-letter names the output channel comes first and the input second, so rg is green
 * read into red. Swapping rows and columns in the grid would make this sentence false.
 */
export const CELL_HINT =
  "Rows are the channel written into, columns the channel read from: the cell in row R, column G is how much green lands in red (ffmpeg's rg).";
export const COLUMN_WHEEL_HINT =
  "Where one input channel goes: the wheel's red, green and blue are how much of it lands in the red, the green and the blue output. It sits in the column it writes.";
export const CURVE_HINT =
  "Input along the bottom, output up the side. Drag a point to change it, press the line to add one.";
