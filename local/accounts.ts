// The sample accounts of the local run. The README gives these e-mails and
// passwords; they are local sample values, known to anyone with the source,
// and exist only in the local stand-in service.
export type SampleAccount = {
  label: string;
  email: string;
  password: string;
  // What the seed makes of the account.
  userId: number;
  isStaff: boolean;
  // An onboarding screen that the account's first sign-in meets.
  onboarding?: 'mobile_verification' | 'password_reset';
  // Came to the sample data after the first accounts: the seed adds it
  // after them, so that the earlier sample data keeps its values.
  later?: boolean;
};

export const SAMPLE_ACCOUNTS: SampleAccount[] = [
  {
    label: 'regular user',
    email: 'user@velmora.local',
    password: 'velmora-user',
    userId: 1001,
    isStaff: false,
  },
  {
    label: 'staff user',
    email: 'staff@velmora.local',
    password: 'velmora-staff',
    userId: 1002,
    isStaff: true,
  },
  {
    label: 'mobile unverified',
    email: 'unverified@velmora.local',
    password: 'velmora-unverified',
    userId: 1003,
    isStaff: false,
    onboarding: 'mobile_verification',
  },
  {
    label: 'password reset',
    email: 'reset@velmora.local',
    password: 'velmora-reset',
    userId: 1004,
    isStaff: false,
    onboarding: 'password_reset',
  },
  // May open only some of its network's sensors; the others are listed
  // dimmed and refuse "enter".
  {
    label: 'restricted sensors',
    email: 'restricted@velmora.local',
    password: 'velmora-restricted',
    userId: 1005,
    isStaff: false,
    later: true,
  },
  {
    // Has no alarm: the notifications screen shows its empty state.
    label: 'no alarms',
    email: 'quiet@velmora.local',
    password: 'velmora-quiet',
    userId: 1006,
    isStaff: false,
    later: true,
  },
];

// Where the account lists are printed: the labels in one column.
export function accountLines(accounts: SampleAccount[] = SAMPLE_ACCOUNTS): string[] {
  const width = Math.max(...accounts.map((account) => account.label.length));
  return accounts.map(
    (account) => `  ${account.label.padEnd(width)}  ${account.email}  /  ${account.password}`,
  );
}
