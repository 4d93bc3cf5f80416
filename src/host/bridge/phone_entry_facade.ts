import { RpcTarget, type RpcStub } from 'capnweb';
import { isOwnInterfaceAddress, localNetworkAddress } from '../features/playlists/phone_entry/local_address';
import { phoneEntryPage } from '../features/playlists/phone_entry/phone_entry_page';
import {
  PhoneEntryServer,
  type PhoneEntryServerLimits,
} from '../features/playlists/phone_entry/phone_entry_server';
import type {
  PhonePageText,
  PhoneServerText,
} from '../../shared/features/playlists/phone_entry/phone_entry_texts';
import type {
  PagePhonePlaylist,
  PhonePlaylist,
} from '../../shared/features/playlists/phone_entry/phone_playlist';
import { invalidArgument, ownField, recordArg, textArg } from '../../shared/util/value_readers';
import { HeldSecrets } from './held_secrets';
import { keepPageStub, pageStubArg } from './mirrors';
import { OwnedTarget } from './owned_target';
import { runDetached } from '../../shared/core/failure_sink';

/** The page's judge of a submission: an error text for the phone, or null when accepted. */
export type PhoneSubmitCallback = (playlist: PagePhonePlaylist) => Promise<string | null>;
export type PhoneVisitCallback = () => void;

/** How long the page may take to judge a submission before the phone is told it failed. */
export const phoneSubmitTimeoutMs = 30_000;

const pageTextFields: readonly (keyof PhonePageText)[] = [
  'appName',
  'title',
  'intro',
  'm3uTab',
  'xtreamTab',
  'nameLabel',
  'urlLabel',
  'serverLabel',
  'serverHint',
  'usernameLabel',
  'passwordLabel',
  'guideLabel',
  'send',
  'sending',
  'missing',
  'offline',
  'sentTitle',
  'sentBody',
];

function textsOf<K extends string>(value: unknown, fields: readonly K[], what: string): Record<K, string> {
  const texts = recordArg(value, what);
  const out = {} as Record<K, string>;
  for (const f of fields) out[f] = textArg(ownField(texts, f), `${what}.${f}`);
  return out;
}

/** A running phone-entry server, held by the page's phone-entry view. */
export class PhoneEntryServerHandle extends OwnedTarget {
  readonly #url: string;
  readonly #close: () => Promise<void>;

  constructor(url: string, close: () => Promise<void>) {
    super(() => {
      runDetached('phone entry', close());
    });
    this.#url = url;
    this.#close = close;
  }

  /** The page address to show as a QR code. */
  get url(): string {
    return this.#url;
  }

  /** Stops the server at once, dropping open connections; the page address stops working. */
  async close(): Promise<void> {
    this.dispose();
    await this.#close();
  }
}

export interface PhoneEntryFacadeOptions {
  /** Where to serve the page (default: the device's local network address). */
  localNetworkAddress?: () => Promise<string | null>;
  limits?: PhoneEntryServerLimits;
  /** Where a submitted password waits for the page's `add` (shared with the repository facade). */
  held?: HeldSecrets;
}

/** The phone route of the add-playlist form: finds the address, starts and stops the server. */
export class PhoneEntryFacade extends RpcTarget {
  readonly #address: () => Promise<string | null>;
  readonly #limits: PhoneEntryServerLimits | undefined;
  readonly #held: HeldSecrets;

  constructor(options: PhoneEntryFacadeOptions = {}) {
    super();
    this.#address = options.localNetworkAddress ?? (() => localNetworkAddress());
    this.#limits = options.limits;
    this.#held = options.held ?? new HeldSecrets();
  }

  /** The device's IPv4 address on the local network, or null when it has none. */
  localNetworkAddress(): Promise<string | null> {
    return this.#address();
  }

  /**
   * Starts a server on `address` serving the page built from `pageText`. Every
   * readable submission goes to `submit`, one at a time; every page view to
   * `visit`. Raises the socket error when the address cannot be bound.
   */
  async start(
    address: string,
    pageText: PhonePageText,
    serverText: PhoneServerText,
    submit: RpcStub<PhoneSubmitCallback>,
    visit: RpcStub<PhoneVisitCallback>,
  ): Promise<PhoneEntryServerHandle> {
    if (!isOwnInterfaceAddress(textArg(address, 'address'))) invalidArgument('address');
    const page = phoneEntryPage(textsOf(pageText, pageTextFields, 'pageText'));
    const texts = textsOf(serverText, ['invalid', 'done'], 'serverText');
    pageStubArg(visit, 'visit');
    const keptSubmit = keepPageStub(submit, 'submit');
    const keptVisit = keepPageStub(visit, 'visit');
    const release = () => {
      keptSubmit[Symbol.dispose]();
      keptVisit[Symbol.dispose]();
    };
    let server: PhoneEntryServer;
    try {
      server = await PhoneEntryServer.start(
        address,
        (playlist) => judge(keptSubmit, playlist, this.#held),
        () => {
          runDetached('phone entry', Promise.resolve(keptVisit()));
        },
        () => page,
        texts,
        this.#limits,
      );
    } catch (error) {
      release();
      throw error;
    }
    let closing: Promise<void> | null = null;
    return new PhoneEntryServerHandle(server.url, () => {
      closing ??= server.close().finally(release);
      return closing;
    });
  }
}

/**
 * Asks the page, which gets the submission without its password (only a
 * reference to it); a failure, a time-out or an answer of the wrong kind
 * counts as the handler failing.
 */
function judge(
  submit: RpcStub<PhoneSubmitCallback>,
  playlist: PhonePlaylist,
  held: HeldSecrets,
): Promise<string | null> {
  const { password, ...rest } = playlist;
  const forPage: PagePhonePlaylist = {
    ...rest,
    hasPassword: password !== '',
    passwordRef: password === '' ? null : held.hold(password),
  };
  return new Promise<string | null>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer from the page')), phoneSubmitTimeoutMs);
    Promise.resolve(submit(forPage) as PromiseLike<unknown>).then(
      (answer) => {
        clearTimeout(timer);
        if (answer === null || answer === undefined) resolve(null);
        else if (typeof answer === 'string') resolve(answer);
        else reject(new TypeError('answer is not a text'));
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
