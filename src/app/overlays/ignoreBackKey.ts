// The outage and loading pages cannot be dismissed: the hardware back key
// does nothing while they show.
export function ignoreBackKey(): void {}
