import { appSupportedLocales } from '../l10n/gen/app_localizations_lookup';

/** The host of the product's web site. */
export const productSiteHost = 'tarquen.app';

/** The privacy page for a language: https, the site's host, "/privacy", from=app and lang. */
export function privacyPolicyUrl(languageCode: string): string {
  return `https://${productSiteHost}/privacy?from=app&lang=${encodeURIComponent(languageCode)}`;
}

/** The page's address without its scheme, as the settings screen shows it. */
export const privacyPolicyDisplayAddress = `${productSiteHost}/privacy`;

/** Whether an address is exactly the privacy page of one of the app's languages. */
export function isPrivacyPolicyUrl(address: string): boolean {
  return appSupportedLocales.some((code) => privacyPolicyUrl(code) === address);
}
