// A bench page opened with `?short` runs a few iterations of each measurement: enough to show that
// it runs to the end (continuous integration does that), too few for its figures to mean anything.
export const SHORT_RUN = new URLSearchParams(location.search).has('short');

/** How many times to repeat a measurement: `full` times, or `short` in a short run. */
export const repeats = (full: number, short: number): number => (SHORT_RUN ? short : full);
