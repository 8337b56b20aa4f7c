// The onboarding screens that change the user's document themselves find it
// with one query and report every failed step with an alert of their own:
// no single document for the user, a failed read, a failed write.
import type { QueryDocSnapshot } from '../../services/documentStore/types';
import { QueryUserDocuments } from '../../services/userDetails';

export type AlertTexts = readonly [title: string, message: string];

export const ACCOUNT_ERROR: AlertTexts = [
  'Account error',
  'Please contact Velmora® for assistance.',
];
export const SERVER_ERROR: AlertTexts = ['Server error', 'Please try again.'];

// A failed step, with the texts of its alert.
export class StepFailure extends Error {
  constructor(readonly texts: AlertTexts) {
    super(texts[0]);
    this.name = 'StepFailure';
  }
}

// Runs the step; its failure becomes a StepFailure with these texts.
export async function orAlert<T>(step: () => Promise<T>, texts: AlertTexts): Promise<T> {
  try {
    return await step();
  } catch {
    throw new StepFailure(texts);
  }
}

export function AlertTextsOf(error: unknown): AlertTexts {
  return error instanceof StepFailure ? error.texts : SERVER_ERROR;
}

// The signed-in user's one document (its id is not kept: these screens ask
// afresh each time).
export async function OwnUserDocument(): Promise<QueryDocSnapshot> {
  const docs = await orAlert(QueryUserDocuments, SERVER_ERROR);
  if (docs.length !== 1) throw new StepFailure(ACCOUNT_ERROR);
  return docs[0];
}
