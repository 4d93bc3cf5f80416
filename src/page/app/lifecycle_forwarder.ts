import type { LifecycleEvent } from '../../shared/bridge/protocol';

/** Sends the page's visibility and focus changes to `send`; returns a remover. */
export function forwardLifecycle(
  send: (event: LifecycleEvent) => void,
  win: Window = window,
  doc: Document = document,
): () => void {
  const onVisibility = () => send(doc.visibilityState === 'visible' ? 'shown' : 'hidden');
  const onFocus = () => send('focus');
  const onBlur = () => send('blur');
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('focus', onFocus);
  win.addEventListener('blur', onBlur);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('focus', onFocus);
    win.removeEventListener('blur', onBlur);
  };
}
