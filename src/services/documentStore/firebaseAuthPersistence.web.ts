// In the web build the sign-in state is kept in the browser's local storage.
import { browserLocalPersistence, type Persistence } from 'firebase/auth';

export function CentralAuthPersistence(): Persistence {
  return browserLocalPersistence;
}
