/** Runs `action` after the end of the next frame, once the page has laid it out and painted it. */
export function afterFrame(action: () => void): void {
  requestAnimationFrame(() => setTimeout(action, 0));
}

/** Resolves after the end of the next frame. */
export const nextFrame = (): Promise<void> => new Promise<void>((resolve) => afterFrame(resolve));
