// Icons of the details screens that the app's set lacks.
import { LineIcon } from '../../theme/icons';

/** Start over: a circular arrow. */
export function ReplayIcon({ size = 22 }: { size?: number }) {
  return <LineIcon size={size} d="M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4" />;
}

/** A trailer: a film frame with a play mark. */
export function VideoIcon({ size = 22 }: { size?: number }) {
  return <LineIcon size={size} d="M3 6h18v12H3zM10 9.5v5l4-2.5z" />;
}

/** The play mark in an episode still. */
export function PlayMark({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </svg>
  );
}
