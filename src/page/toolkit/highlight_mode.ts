import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../shared/core/notifier';

/** Key mode shows the focus mark; touch mode hides it. */
export type HighlightMode = 'key' | 'touch';

function platformDefault(): HighlightMode {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'key';
  return window.matchMedia('(hover: none) and (pointer: coarse)').matches ? 'touch' : 'key';
}

/** The one highlight-mode store of the page: the last input kind decides, unless key mode is forced (television). */
export class HighlightModeStore extends ChangeNotifier {
  #decided: HighlightMode | null = null;
  #forced = false;

  /** The mode in force; before any input, the platform's default. */
  get mode(): HighlightMode {
    if (this.#forced) return 'key';
    return this.#decided ?? platformDefault();
  }

  get forced(): boolean {
    return this.#forced;
  }

  /** On a television: key mode always. */
  forceKeyMode(forced = true): void {
    const before = this.mode;
    this.#forced = forced;
    if (this.mode !== before) this.notifyListeners();
  }

  /** A key was pressed. */
  noteKey(): void {
    this.#set('key');
  }

  /** A pointer went down: touch and pen switch to touch mode, a mouse to key mode. */
  notePointer(pointerType: string): void {
    this.#set(pointerType === 'mouse' ? 'key' : 'touch');
  }

  /** Back to the undecided start (tests). */
  reset(): void {
    this.#decided = null;
    this.#forced = false;
    this.notifyListeners();
  }

  #set(mode: HighlightMode): void {
    const before = this.mode;
    this.#decided = mode;
    if (this.mode !== before) this.notifyListeners();
  }
}

export const highlightMode = new HighlightModeStore();

const subscribe = (l: () => void) => highlightMode.addListener(l);
const snapshot = () => highlightMode.mode;

export function useHighlightMode(): HighlightMode {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
