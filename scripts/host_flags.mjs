// Node options of the host process, shared by `npm start` and the import
// benchmarks (which run the host's code as the app does).
//
// An import moves millions of short-lived rows through the host's threads.
// With V8's defaults the main thread's young generation grows to 16 MB per
// semi-space, and each thread's old generation may grow to four times what
// survived its last full collection before it collects again, so the rows of
// batches long written stay in memory: a guide of a million programmes
// peaked at some 270 MB. A 2 MB semi-space and a growth of 1.5 times keep
// that under 170 MB; the imports run as fast (full collections of the host's
// small heaps take milliseconds).
export const hostNodeFlags = ['--max-semi-space-size=2', '--heap-growing-percent=50'];
