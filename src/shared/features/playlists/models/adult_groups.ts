const adultNameText =
  '(?<![a-z])(xxx|porn|erotic|adult(?!\\s*swim))|(?<!\\d)18\\s*\\+|\\+\\s*18(?!\\d)|للكبار';

let adultName: RegExp | undefined;

/** Whether a group name marks the group as one for adults (searched anywhere in the name). */
export function isAdultName(name: string): boolean {
  adultName ??= new RegExp(adultNameText, 'iu');
  return adultName.test(name);
}
