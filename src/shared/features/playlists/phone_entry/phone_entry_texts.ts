/** The texts of the phone page, in the language the TV shows. */
export interface PhonePageText {
  readonly appName: string;
  readonly title: string;
  readonly intro: string;
  readonly m3uTab: string;
  readonly xtreamTab: string;
  readonly nameLabel: string;
  readonly urlLabel: string;
  readonly serverLabel: string;
  readonly serverHint: string;
  readonly usernameLabel: string;
  readonly passwordLabel: string;
  readonly guideLabel: string;
  readonly send: string;
  readonly sending: string;
  readonly missing: string;
  readonly offline: string;
  readonly sentTitle: string;
  readonly sentBody: string;
}

/** The texts of the server's own error replies. */
export interface PhoneServerText {
  /** Replies 400, 413 and 500: a submission that is too large or cannot be read, or a failed handler. */
  readonly invalid: string;
  /** Replies 409 and 410: busy with another submission, or already done. */
  readonly done: string;
}
