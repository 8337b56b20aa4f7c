// Sessions of the document store: the service-account sign-in returns one,
// and every call and watch of the central project must carry it. The
// regional projects are read without one, as the app reads them.
import { createHash, randomBytes } from 'node:crypto';

// Enough for every app that a developer runs against one service. When a
// sign-in finds the table full, the session used least recently goes: every
// sign-in makes a new session (and anyone can sign in with the shared
// account), so dropping the oldest one issued would sign out a running app
// after enough sign-ins elsewhere. A session that live listeners hold never
// goes: an app that only listens makes no calls, and the listeners are
// bounded, so the table is too.
export const MAX_SESSIONS = 1000;

export type Sessions = {
  // A new session for a successful sign-in.
  issue(): string;
  // Whether the text is a session issued by this service (and not
  // dropped); a valid one counts as used now.
  use(session: unknown): boolean;
  // Keeps a valid session from being dropped until the returned function
  // is called (once a live listener that it opened ends).
  hold(session: string): () => void;
};

// Sessions are kept as digests: a lookup compares digests, never the
// secret itself, so its timing tells nothing about a session.
const digest = (session: string) => createHash('sha256').update(session).digest('hex');

export function createSessions(): Sessions {
  // In the order of their last use: a use moves a session to the end.
  const issued = new Set<string>();
  // How many live listeners hold each session.
  const held = new Map<string, number>();
  return {
    issue() {
      const session = randomBytes(32).toString('base64url');
      issued.add(digest(session));
      if (issued.size > MAX_SESSIONS) {
        for (const key of issued) {
          if (!held.has(key)) {
            issued.delete(key);
            break;
          }
        }
      }
      return session;
    },
    hold(session) {
      const key = digest(session);
      held.set(key, (held.get(key) ?? 0) + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const count = held.get(key)! - 1;
        if (count === 0) held.delete(key);
        else held.set(key, count);
      };
    },
    use(session) {
      if (typeof session !== 'string' || session === '') return false;
      const key = digest(session);
      if (!issued.delete(key)) return false;
      issued.add(key);
      return true;
    },
  };
}

// The session of an HTTP call: "Authorization: Bearer <session>".
export function sessionOfHeader(authorization: string | undefined): string | undefined {
  return authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : undefined;
}
