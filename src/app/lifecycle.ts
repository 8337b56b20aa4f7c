// The work that the root component starts with its first show and right after
// that show is drawn. Each hook runs once in the app's life, at its place in
// the first-show order of App. None of them is built yet: each does nothing.

// Starts the start-up sequence and then the 60-second token timer.
export function startAppLife(): void {}

// Starts the 8-hour version timer.
export function startVersionTimer(): void {}

// Compares the app's version with the announced one and offers the update.
// Published app-wide as AppHandles.checkAppVersion.
export function checkAppVersion(): void {}

// Runs once right after the first show has been drawn (after the splash is
// hidden): the position service's app-state listener belongs here.
export function onFirstDrawn(): void {}
