// The four camera directions in their order, and the letter that names each
// in video file names, on the tiles' badges and in the selected time-lapse.
const DIRECTION_LETTERS = [
  ['north', 'n'],
  ['east', 'e'],
  ['south', 's'],
  ['west', 'w'],
] as const;

export type Direction = (typeof DIRECTION_LETTERS)[number][0];
export type Letter = (typeof DIRECTION_LETTERS)[number][1];

export const CAMERA_DIRECTIONS: readonly (readonly [Direction, Letter])[] = DIRECTION_LETTERS;
export const DIRECTIONS: readonly Direction[] = DIRECTION_LETTERS.map(([direction]) => direction);
export const LETTERS: readonly Letter[] = DIRECTION_LETTERS.map(([, letter]) => letter);

// "n" -> "north" and so on; anything else gives null.
export function GetFullDirection(letter: unknown): Direction | null {
  const row = DIRECTION_LETTERS.find(([, own]) => own === letter);
  return row ? row[0] : null;
}
