import { useTexts } from '../app/app_texts';
import { FocusableTile } from './focusable_tile';
import './components.css';
import { LineIcon } from '../theme/icons';

/** The back arrow at the start of a screen's top bar; it points the other way right to left. */
export function BackButton({ dataKey, onBack }: { dataKey: string; onBack: () => void }) {
  const t = useTexts();
  return (
    <FocusableTile dataKey={dataKey} semanticLabel={t.playerBackTooltip} padding={8} onTap={onBack}>
      <LineIcon d="M19 12H5M11 6l-6 6 6 6" className="tq-back-arrow" />
    </FocusableTile>
  );
}
