// Which addresses of camera stills and time-lapse videos the app loads. They
// come from outside (the regional documents, the REST answers), so only
// plain https addresses count; anything else counts as no still or video.
// A local-run build also takes http addresses on the local stand-in
// service's own origins, which has no TLS; a release build never does.
import { AppEnvironment, Config } from '../config';

// Scheme, then an authority without user info, blanks or back slashes.
const ADDRESS = /^(https?):\/\/([^/?#\s\\@]+)(?:[/?#][^\s\\]*)?$/i;

function authorityOf(base: string): string | null {
  const match = ADDRESS.exec(base);
  return match ? match[2].toLowerCase() : null;
}

export function isLocalRunBuild(): boolean {
  return AppEnvironment !== 'release' && process.env.EXPO_PUBLIC_LOCAL_RUN === '1';
}

// The authorities (host and port) of the local service in a local-run build.
function localOrigins(): ReadonlySet<string> {
  const hosts = [
    authorityOf(Config.API_URL),
    authorityOf(Config.VELMORA_APP_WEB),
    Config.TIMELAPSE_RECENT_HOST.toLowerCase(),
    ...Object.values(Config.TIMELAPSE_ARCHIVE_HOSTS).map((host) => host.toLowerCase()),
  ];
  return new Set(hosts.filter((host): host is string => host !== null));
}

// The address itself when the app may load it, else null.
export function usableMediaAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = ADDRESS.exec(value);
  if (!match) return null;
  if (match[1].toLowerCase() === 'https') return value;
  if (!isLocalRunBuild()) return null;
  return localOrigins().has(match[2].toLowerCase()) ? value : null;
}

// The scheme of the video hosts: https, or http for the local service.
export function videoScheme(): 'https' | 'http' {
  return isLocalRunBuild() ? 'http' : 'https';
}
