/*
 * Follows trackers through ResumeSaving by a shared log, where the order of entries matters as
 * much as their presence. Each `begin` gives a new mark, and `adopt` keeps a tracker only if its
 * mark is still the newest.
 */
import { describe, expect, it } from 'vitest';
import type { PageResumeTracker } from './player_port';
import { ResumeSaving } from './resume_saving';

const settle = () => new Promise((r) => setTimeout(r, 0));

function tracker(name: string, log: string[]): PageResumeTracker {
  return {
    flush: async (reason) => void log.push(`${name} ${reason}`),
    dispose: () => void log.push(`${name} disposed`),
  };
}

describe('ResumeSaving', () => {
  it('keeps the tracker of the newest open only; one that comes late is disposed unused', async () => {
    const log: string[] = [];
    const saving = new ResumeSaving();
    const first = saving.begin();
    const second = saving.begin();
    saving.adopt(tracker('second', log), second);
    saving.adopt(tracker('first', log), first);
    saving.flush('background');
    await settle();
    expect(log).toEqual(['first disposed', 'second background']);
  });

  it('the next item stops the saves without a last one; closing saves once, then lets go', async () => {
    const log: string[] = [];
    const saving = new ResumeSaving();
    const open = saving.begin();
    saving.adopt(tracker('episode 1', log), open);
    saving.dropForNext();
    expect(saving.isCurrent(open)).toBe(false);
    // The drop left no tracker, so this save reaches nothing and adds no log entry.
    saving.flush('rest');
    const next = saving.begin();
    saving.adopt(tracker('episode 2', log), next);
    saving.close();
    // The first close let go of the tracker before its save had settled, so neither this call nor
    // the flush below can save again.
    saving.close();
    saving.flush('back');
    await settle();
    expect(log).toEqual(['episode 1 disposed', 'episode 2 closed', 'episode 2 disposed']);
  });
});
