import { randomBytes } from 'node:crypto';

/** How long a held secret waits for the call that uses it. */
const holdMs = 10 * 60_000;
/** Secrets held at once; the oldest goes first when more arrive. */
const capacity = 16;

/**
 * Secrets that arrive in the host from outside the page (a password typed on
 * the phone) and must reach a later host call made by the page (adding the
 * playlist) without the page ever holding them: the page gets a random
 * reference, and the call that stores the playlist takes the secret by it,
 * once.
 */
export class HeldSecrets {
  readonly #held = new Map<string, { secret: string; until: number }>();
  readonly #now: () => number;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  /** Keeps `secret` and answers the reference that takes it back. */
  hold(secret: string): string {
    this.#drop();
    while (this.#held.size >= capacity) this.#held.delete(this.#held.keys().next().value as string);
    const ref = randomBytes(18).toString('base64url');
    this.#held.set(ref, { secret, until: this.#now() + holdMs });
    return ref;
  }

  /** The secret held under `ref`, which is then forgotten; null for an unknown, used or expired one. */
  take(ref: string): string | null {
    this.#drop();
    const held = this.#held.get(ref);
    if (held === undefined) return null;
    this.#held.delete(ref);
    return held.secret;
  }

  #drop(): void {
    const now = this.#now();
    for (const [ref, h] of this.#held) if (h.until <= now) this.#held.delete(ref);
  }
}
