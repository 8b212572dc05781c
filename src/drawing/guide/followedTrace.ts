// How closely the child must follow a step's trace to be cheered, chosen from wobbly strokes drawn
// over every step of the catalogue (tools/catalogue/followedTrace.test.ts): a hand wandering up to
// 6 % of the board to either side of the line, lifting once or twice and stopping short, is within
// reach of at least 83 % of every step's trace, while a whole step drawn steadily 8 % of the board
// off it reaches about half.

/** Points along the trace are looked at this far apart, as a share of the board's side. */
export const TRACE_SPACING = 0.01;
/** A trace point counts as followed when a stroke passes this near it, as a share of the board's side. */
export const FOLLOW_TOLERANCE = 0.05;
/** The share of a step's trace points to follow for the cheer. */
export const FOLLOWED_SHARE = 0.7;
