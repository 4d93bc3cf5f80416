import { LineIcon } from '../../../theme/icons';

// Icons of the hub that the app's set does not hold.

export function SwapIcon({ size = 24 }: { size?: number }) {
  return <LineIcon size={size} d="M7 4L3 8l4 4M3 8h14M17 12l4 4-4 4M21 16H7" />;
}
