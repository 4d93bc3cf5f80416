import { useTexts } from '../app/app_texts';
import { FocusableTile } from './focusable_tile';
import './components.css';

/** The back arrow at the start of a screen's top bar; it points the other way right to left. */
export function BackButton({ dataKey, onBack }: { dataKey: string; onBack: () => void }) {
  const t = useTexts();
  return (
    <FocusableTile dataKey={dataKey} semanticLabel={t.playerBackTooltip} padding={8} onTap={onBack}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" className="tq-back-arrow">
        <path
          d="M19 12H5M11 6l-6 6 6 6"
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </FocusableTile>
  );
}
