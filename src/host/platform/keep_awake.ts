import { ValueNotifier } from '../../shared/core/notifier';

/**
 * Counted keep-awake requests: the display stays on while `count` is above
 * zero (the page holds a Screen Wake Lock then).
 */
export class KeepAwake {
  readonly count = new ValueNotifier(0);

  /** Adds one request; the returned release takes it back once, later calls do nothing. */
  acquire(): () => void {
    this.count.value += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.count.value -= 1;
    };
  }
}
