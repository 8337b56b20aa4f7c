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
];
