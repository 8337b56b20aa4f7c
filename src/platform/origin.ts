// "https://host:port" of an address, as a browser writes an origin (lower
// case, without the scheme's default port); "" for anything else.
export function originOf(url: string): string {
  const match = /^(https?):\/\/([^/?#@\s]+)/i.exec(url);
  if (!match) {
    return '';
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase().replace(scheme === 'https' ? /:443$/ : /:80$/, '');
  return `${scheme}://${host}`;
}
