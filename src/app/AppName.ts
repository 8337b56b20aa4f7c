/**
 * Both names are read-only literals to the type checker.
 */
export const AppName = {
  name: 'velmora',
  displayName: 'velmora',
} as const;
