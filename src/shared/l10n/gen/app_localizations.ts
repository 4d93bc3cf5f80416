/**
 * The app's texts: one read-only member per text key, named by the key (area
 * first, lower camel case). A plain text is a string; a message is a function
 * of its arguments, declared here as
 *   abstract readonly hubMovieCount: (count: number) => string;
 * and written in each language class as an arrow field (so it can be handed
 * around as a function value) built with the helpers of message_forms.
 *
 * Every language class must implement every member: a class lacking a key
 * does not compile. Adding a key is one line here and one line in each of the
 * ten classes.
 */
export abstract class AppLocalizations {
  /** The bare language code ("ar", "de", ...), for locale-aware formatting. */
  readonly localeName: string;

  constructor(localeName: string) {
    this.localeName = localeName;
  }

  // Shared texts
  abstract readonly actionCancel: string;
  abstract readonly actionRetry: string;
  /** The product name, the same in every language. */
  abstract readonly appTitle: string;
}
