// Sessions of the document store: the service-account sign-in returns one,
// and every call and watch of the central project must carry it. The
// regional projects are read without one, as the app reads them.
import { createHash, randomBytes } from 'node:crypto';

// Enough for every app that a developer runs against one service. When a
// sign-in finds the table full, the session used least recently goes: every
// sign-in makes a new session (and anyone can sign in with the shared
// account), so dropping the oldest one issued would sign out a running app
// after enough sign-ins elsewhere.
export const MAX_SESSIONS = 1000;

export type Sessions = {
  // A new session for a successful sign-in.
  issue(): string;
  // Whether the text is a session issued by this service (and not
  // dropped); a valid one counts as used now.
  use(session: unknown): boolean;
};

// Sessions are kept as digests: a lookup compares digests, never the
// secret itself, so its timing tells nothing about a session.
const digest = (session: string) => createHash('sha256').update(session).digest('hex');

export function createSessions(): Sessions {
  // In the order of their last use: a use moves a session to the end.
  const issued = new Set<string>();
  return {
    issue() {
      const session = randomBytes(32).toString('base64url');
      issued.add(digest(session));
      if (issued.size > MAX_SESSIONS) {
        issued.delete(issued.values().next().value as string);
      }
      return session;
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
