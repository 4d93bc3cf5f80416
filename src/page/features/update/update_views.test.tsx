/*
 * Tests the update dialog, the button, the settings tile and the announcer against a fake
 * controller whose snapshots are set by hand. The setup helper mounts a home page in a page stack
 * and returns lookups by data-key, and flush lets waiting work finish before a check. The table
 * covers the dialog one stage at a time; the other tests walk through changes of stage or of the
 * page on top and read the fake's list of calls. Titles and texts are compared with the English
 * localizations, so rewording those can break expectations here.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../shared/core/notifier';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import { AppDependenciesScope, type AppDependencies } from '../../app/app_dependencies';
import { L10nProvider } from '../../toolkit/l10n_context';
import { Navigator, pageRoute } from '../../toolkit/page_stack';
import { ToolkitRoot } from '../../toolkit/toolkit_root';
import { noUpdate, type PageUpdateSnapshot, type PageUpdates } from './page_updates';
import { megabytes } from './update_dialog';
import { SettingsUpdateTile, UpdateAnnouncer, UpdateButton, showUpdateDialog } from './update_views';

// Without this, a dialog from an earlier test would stay in the document and could hold the focus
// that the next test reads.
afterEach(cleanup);

/**
 * The size is exactly three of the megabytes the dialog counts in, so the total reads as a plain
 * 3.
 */
const release = {
  version: '0.4.33',
  url: 'https://dl.example.com/t/0.4.33.apk',
  size: 3 * 1_048_576,
  sha256: 'a'.repeat(64),
  shortLink: 'dl.example.com/t/0.4.33.apk',
};
/**
 * The starting point of the tests: a release on offer, with the total already set so that progress
 * texts have their second number.
 */
const offered: PageUpdateSnapshot = { ...noUpdate, release, available: true, total: release.size };

/** A page-side stand-in for the host's controller. */
class FakeUpdates extends ChangeNotifier implements PageUpdates {
  snapshot: PageUpdateSnapshot;
  /**
   * The answer shouldAnnounce gives. Recording an announcement turns it off, and a test may turn
   * it on again.
   */
  announce = true;
  /**
   * Compared as a whole list, so an unexpected extra call or a wrong order fails a test too.
   */
  readonly calls: string[] = [];
  constructor(snapshot: PageUpdateSnapshot = offered) {
    super();
    this.snapshot = snapshot;
  }
  /**
   * Builds a new object because the snapshot hook compares by identity, and assigns it before
   * notifying because listeners read the snapshot when they are called.
   */
  set(patch: Partial<PageUpdateSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.notifyListeners();
  }
  /**
   * Only records the call; the stage stays where it is until the test sets the next one.
   */
  start(): void {
    this.calls.push('start');
  }
  cancel(): void {
    this.calls.push('cancel');
  }
  openSettings(): Promise<boolean> {
    this.calls.push('openSettings');
    return Promise.resolve(true);
  }
  /**
   * Leaves no entry in calls, so a check that ends without announcing keeps the list empty.
   */
  shouldAnnounce(): Promise<boolean> {
    return Promise.resolve(this.announce);
  }
  markAnnounced(): Promise<void> {
    this.calls.push('markAnnounced');
    this.announce = false;
    return Promise.resolve();
  }
}

/**
 * Home is a function because the route builds its page from it. The tests that need the announcer
 * or the buttons pass their own.
 */
function setup(updates: FakeUpdates, home: () => React.ReactNode = () => <div>home</div>) {
  const nav = new Navigator(pageRoute(home));
  // The cast hides that only these three fields exist; a component that reads another dependency
  // gets undefined.
  const deps = { distribution: 'direct', isTelevision: false, updates } as unknown as AppDependencies;
  const view = render(
    <AppDependenciesScope value={deps}>
      <L10nProvider value={new AppLocalizationsEn()}>
        <ToolkitRoot navigator={nav} browserBack={false} />
      </L10nProvider>
    </AppDependenciesScope>,
  );
  // Finds the first match only, so tests that count dialogs or buttons query the container
  // themselves.
  const q = (key: string) => view.container.querySelector(`[data-key="${key}"]`) as HTMLElement | null;
  const dialog = () => q('update-dialog');
  // Keys in document order, which is also the order on screen unless styles change it; an empty
  // list when no dialog is open.
  const buttons = () =>
    [...(dialog()?.querySelectorAll('.tq-update-buttons [data-key]') ?? [])].map((b) =>
      b.getAttribute('data-key'),
    );
  // Null when the focused element carries no data-key, as with the document body.
  const focused = () => document.activeElement?.getAttribute('data-key') ?? null;
  return { nav, view, q, dialog, buttons, focused };
}

const flush = () =>
  act(async () => {
    // Real time, spent inside act so that React applies the renders caused by promises and timers
    // that finish meanwhile.
    await new Promise((r) => setTimeout(r, 20));
  });

describe('UpdateDialog', () => {
  // Each row holds the stage, the snapshot's other changes, the title, texts the dialog must
  // contain, the button keys in order and the key that has the focus. 'LaterDownload' is two
  // button labels run together, since textContent puts nothing between elements.
  it.each([
    [
      'idle',
      { installsPackages: true },
      'Tarquen 0.4.33 is ready',
      ['It takes a minute.', 'Update'],
      ['update-later', 'update-now'],
      'update-now',
    ],
    [
      'idle',
      { installsPackages: false },
      'Tarquen 0.4.33 is ready',
      [
        'Tarquen downloads the package and checks that it arrived whole. It cannot install it on this computer: it shows where the package is, so you can install it yourself.',
        'LaterDownload',
      ],
      ['update-later', 'update-now'],
      'update-now',
    ],
    [
      'downloading',
      { received: 1_572_864, progress: 0.5 },
      'Downloading the update',
      ['2 of 3 MB'],
      ['update-cancel'],
      'update-cancel',
    ],
    [
      'checking',
      {},
      'Downloading the update',
      ['Checking the download…'],
      ['update-cancel'],
      'update-cancel',
    ],
    [
      'permission',
      { installsPackages: true },
      'One step first',
      ['Android asks once'],
      ['update-cancel', 'update-open-settings'],
      'update-open-settings',
    ],
    [
      'installing',
      { installsPackages: true },
      'Almost done',
      ["Confirm the update on Android's screen"],
      ['update-close'],
      'update-close',
    ],
    [
      'installing',
      { installsPackages: false, packagePath: '/data/tmp/run-1/updates/tarquen-0.4.33.deb' },
      'The package is ready',
      [
        'downloaded and verified, but Tarquen cannot install it on this computer.',
        'The package is at /data/tmp/run-1/updates/tarquen-0.4.33.deb until Tarquen closes.',
      ],
      ['update-close'],
      'update-close',
    ],
    [
      'failed',
      { failure: 'damaged' },
      'The update did not finish',
      ['arrived damaged', 'install it from dl.example.com/t/0.4.33.apk.'],
      ['update-close', 'update-retry'],
      'update-retry',
    ],
    [
      'failed',
      { failure: 'installer', installsPackages: true },
      'The update did not finish',
      ["Android's installer did not open."],
      ['update-close', 'update-retry'],
      'update-retry',
    ],
    [
      'failed',
      {
        failure: 'installer',
        installsPackages: false,
        packagePath: '/data/tmp/run-1/updates/tarquen-0.4.33.apk',
      },
      'The update did not finish',
      [
        'The update was downloaded and verified, but Tarquen cannot install it on this computer.',
        'The package is at /data/tmp/run-1/updates/tarquen-0.4.33.apk until Tarquen closes.',
        'install it from dl.example.com/t/0.4.33.apk.',
      ],
      ['update-close'],
      'update-close',
    ],
    [
      'failed',
      { failure: 'installer', installsPackages: false },
      'The update did not finish',
      ['downloaded and verified', 'install it from dl.example.com/t/0.4.33.apk.'],
      ['update-close'],
      'update-close',
    ],
    [
      'failed',
      { failure: null },
      'The update did not finish',
      ['The download stopped.'],
      ['update-close', 'update-retry'],
      'update-retry',
    ],
  ] as const)('%s %o', async (stage, patch, title, texts, keys, autofocus) => {
    // The row's patch is spread last and wins; a row that does not name installsPackages takes it
    // from noUpdate.
    const updates = new FakeUpdates({ ...offered, stage, ...patch });
    const t = setup(updates);
    // Not awaited: the promise completes when the dialog closes, and nothing closes it in these
    // cases.
    void showUpdateDialog(updates, t.nav);
    await flush();
    expect(t.q('update-title')!.textContent).toBe(title);
    for (const text of texts) expect(t.dialog()!.textContent).toContain(text);
    // Only a device with an installer hears of Android, or sees a phone.
    if (!updates.snapshot.installsPackages) {
      expect(t.dialog()!.textContent).not.toContain('Android');
      expect(t.dialog()!.querySelector('[data-icon="installMobile"]')).toBeNull();
    }
    expect(t.buttons()).toEqual(keys);
    expect(t.focused()).toBe(autofocus);
    const bar = t.q('update-progress');
    if (stage === 'downloading') expect(bar!.getAttribute('aria-valuenow')).toBe('50');
    if (stage === 'checking') expect(bar!.hasAttribute('data-indeterminate')).toBe(true);
  });

  it('follows the stages, starts and cancels, and closes only when asked', async () => {
    const updates = new FakeUpdates();
    const t = setup(updates);
    // Kept so that the end of the test can wait for the dialog to close.
    const closed = showUpdateDialog(updates, t.nav);
    await flush();
    // The fake only notes the start, so the dialog still shows the offer until the next stage is
    // set below.
    fireEvent.keyDown(t.q('update-now')!, { key: 'Enter', code: 'Enter' });
    expect(updates.calls).toEqual(['start']);
    act(() => updates.set({ stage: 'downloading', received: 0, progress: 0 }));
    await flush();
    // The button that had the focus went away with the offer, so this shows that the new stage's
    // button took it.
    expect(t.focused()).toBe('update-cancel');
    act(() => updates.set({ stage: 'checking' }));
    // Follows checking without a flush, so the dialog has to get from a stage just shown to the
    // failed one.
    act(() => updates.set({ stage: 'failed', failure: 'download' }));
    await flush();
    expect(t.q('update-title')!.textContent).toBe('The update did not finish');
    fireEvent.keyDown(t.q('update-retry')!, { key: 'Enter', code: 'Enter' });
    act(() => updates.set({ stage: 'downloading' }));
    await flush();
    fireEvent.keyDown(t.q('update-cancel')!, { key: 'Enter', code: 'Enter' });
    // Cancel must close the dialog by itself, as the stage is still downloading; if it did not,
    // this wait would run into the test's time limit.
    await closed;
    // The first start comes from the offer, the second from Retry.
    expect(updates.calls).toEqual(['start', 'start', 'cancel']);
    expect(t.dialog()).toBeNull();
  });

  it('writes whole megabytes, halves up', () => {
    // In order: exactly 1.5, one byte short of 1, nothing, and exactly one half.
    expect([megabytes(1_572_864), megabytes(1_048_575), megabytes(0), megabytes(524_288)]).toEqual([
      '2',
      '1',
      '0',
      '1',
    ]);
  });
});

describe('update button and settings tile', () => {
  it('are empty without a newer release and open the dialog with one', async () => {
    // The release is still there and only available is false, so this shows that the flag alone
    // hides the views.
    const updates = new FakeUpdates({ ...offered, available: false });
    const t = setup(updates, () => (
      <div>
        <UpdateButton controller={updates} compact />
        <UpdateButton controller={updates} />
        <SettingsUpdateTile controller={updates} />
      </div>
    ));
    await flush();
    expect(t.q('update-button')).toBeNull();
    expect(t.q('settings-update')).toBeNull();
    act(() => updates.set({ available: true }));
    // The chip and the tile share one key, so two are expected, and the lookup on the next line
    // reads the compact one, which comes first.
    expect(t.view.container.querySelectorAll('[data-key="update-button"]')).toHaveLength(2);
    expect(t.q('update-button')!.getAttribute('title')).toBe('Update to 0.4.33');
    expect(t.q('settings-update')!.getAttribute('aria-label')).toBe('Update to 0.4.33');
    // Each shows the device that takes the update: here a desktop, which installs nothing.
    const icons = () =>
      [...t.view.container.querySelectorAll('[data-icon]')].map((e) => e.getAttribute('data-icon'));
    expect(icons()).toEqual(['installDesktop', 'installDesktop', 'installDesktop']);
    act(() => updates.set({ installsPackages: true }));
    // The same mounted views change their icons, so they follow the snapshot and not just its
    // first value.
    expect(icons()).toEqual(['systemUpdate', 'systemUpdate', 'systemUpdate']);
    act(() => t.q('settings-update')!.focus());
    fireEvent.keyDown(t.q('settings-update')!, { key: 'Enter', code: 'Enter' });
    await flush();
    expect(t.dialog()).not.toBeNull();
  });
});

describe('UpdateAnnouncer', () => {
  it('announces once, recording it before the dialog opens', async () => {
    const updates = new FakeUpdates();
    const t = setup(updates, () => (
      <UpdateAnnouncer>
        <div>home</div>
      </UpdateAnnouncer>
    ));
    // The announcement waits for a frame: wait for its dialog, not for a time.
    await waitFor(() => expect(t.dialog()).not.toBeNull());
    // The dialog is open by now and the recording is already in the list.
    expect(updates.calls).toEqual(['markAnnounced']);
    // Any notification makes the announcer check again. It is still waiting for the open dialog to
    // close, so no second one may appear.
    act(() => updates.set({ received: 1 }));
    await flush();
    expect(t.view.container.querySelectorAll('[data-key="update-dialog"]')).toHaveLength(1);
    act(() => {
      t.nav.pop();
    });
    await flush();
    // Closing the dialog puts the page on top again, which may start another check; the fake now
    // answers that nothing is due.
    expect(updates.calls).toEqual(['markAnnounced']);
    expect(t.dialog()).toBeNull();
  });

  it('stays silent on a covered page and tries again when it is on top', async () => {
    const updates = new FakeUpdates();
    // Nothing is due at mount, so the first check ends before the page is covered.
    updates.announce = false;
    const t = setup(updates, () => (
      <UpdateAnnouncer>
        <div>home</div>
      </UpdateAnnouncer>
    ));
    await flush();
    void t.nav.push(pageRoute(() => <div>over</div>));
    await flush();
    updates.announce = true;
    // The offer is due now, but the page on top is another one, so this check must neither record
    // nor open anything.
    act(() => updates.set({ received: 2 }));
    await flush();
    expect(updates.calls).toEqual([]);
    // No notification follows here: coming back to the top has to be enough to start the check.
    act(() => {
      t.nav.pop();
    });
    // The announcement waits for a frame: wait for its dialog, not for a time.
    await waitFor(() => expect(t.dialog()).not.toBeNull());
    expect(updates.calls).toEqual(['markAnnounced']);
  });

  it('a page opened before the frame cancels the announcement without recording it', async () => {
    const updates = new FakeUpdates();
    let nav: Navigator | null = null;
    const original = window.requestAnimationFrame;
    // Pushes a page at the moment a frame is asked for, which falls between the announcer's two
    // looks at whether its page is on top. The first one passes and the second must stop it.
    window.requestAnimationFrame = (cb) => {
      void nav?.push(pageRoute(() => <div>over</div>));
      return original(cb);
    };
    try {
      const t = setup(updates, () => (
        <UpdateAnnouncer>
          <div>home</div>
        </UpdateAnnouncer>
      ));
      // In time, because setup is synchronous and the announcer awaits shouldAnnounce before it
      // asks for a frame.
      nav = t.nav;
      await flush();
      expect(updates.calls).toEqual([]);
      expect(t.dialog()).toBeNull();
    } finally {
      // Restored even when an expectation fails, or later tests would go on pushing pages.
      window.requestAnimationFrame = original;
    }
  });
});
