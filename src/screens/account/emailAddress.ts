// The e-mail rule of the account forms. An address is a local part, "@" and
// a domain of two or more labels; any top-level domain passes, since the
// service, not the app, knows which ones exist. Texts are checked as typed:
// a leading or trailing blank fails.
//
// Local part: runs of characters other than blanks, "@" and ".", joined by
// single dots. Domain label: letters, digits or non-ASCII characters, with
// hyphens inside but not at either end.
const LOCAL = String.raw`[^\s@.]+(?:\.[^\s@.]+)*`;
const LABEL = String.raw`[A-Za-z0-9\u0080-\uffff](?:[A-Za-z0-9\u0080-\uffff-]*[A-Za-z0-9\u0080-\uffff])?`;

export const EMAIL_ADDRESS = new RegExp(String.raw`^(?=\S+$)${LOCAL}@${LABEL}(?:\.${LABEL})+$`);

export function IsEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}
