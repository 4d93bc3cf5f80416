// What the live-stream batch worker is handed: the reply text, and where the
// consumer tells it whether the reply's numbers need marking (see panel_json).

/** Values of a reply's verdict: not known yet, no number needs marking, some may. */
export const verdictUnknown = 0;
export const verdictPlain = 1;
export const verdictMarks = 2;

/** The reply text, and the verdict: the one element of an Int32Array over it. */
export interface LiveStreamsReply {
  readonly text: string;
  readonly verdict: SharedArrayBuffer;
}
