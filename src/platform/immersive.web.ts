// The browser has no system bars to hide or colour.
export function setBarsHidden(hidden: boolean): void {
  void hidden;
}

export function setLayoutUnderBars(underBars: boolean): void {
  void underBars;
}

export function setBarsOpaque(): void {}

export function setBarColours(navigationBarColour: string): void {
  void navigationBarColour;
}
