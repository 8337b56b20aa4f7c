// The work that the root component starts with its first show and right after
// that show is drawn. Each hook runs once in the app's life, at its place in
// the first-show order of App.
import { SetUpDocumentStore } from '../services/documentStore/setup';
import { InstallAppStateListener } from '../services/position';
import { StartTokenTimer, StartUpSequence, StartVersionTimer } from './startup';

export { checkAppVersion } from './startup';

// Connects to the outside services, starts the start-up sequence and then
// the 60-second token timer.
export function startAppLife(): void {
  SetUpDocumentStore();
  void StartUpSequence();
  StartTokenTimer();
}

// Starts the 8-hour version timer.
export function startVersionTimer(): void {
  StartVersionTimer();
}

// Runs once right after the first show has been drawn: from then on, coming
// back to the foreground takes the position again.
export function onFirstDrawn(): void {
  InstallAppStateListener();
}
