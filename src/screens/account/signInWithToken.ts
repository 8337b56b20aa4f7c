// The end of a sign-in and of a registration: store the token the service
// answered with, decode it, then run the signed-in chain, which ends on the
// first pending onboarding screen or the sensors tab. Each screen gives its
// own texts and decides what its button does after a failure.
import { ShowToast } from '../../app/overlays';
import { RunSignedInChain } from '../../services/signedInChain';
import { GetDecodedTokenData, UpdateToken, type TokenData } from '../../services/token';
import { OpenOnboardingOrSensors } from './onboardingFlow';

export type SignInTexts = {
  // Toast texts when the token cannot be stored, or cannot be decoded (null:
  // stop without a word).
  tokenNotStored: string;
  tokenNotDecoded: string | null;
};

export type SignInSteps = {
  // After any failure and its toast.
  onFailed: () => void;
  // The central data is loaded; the onboarding queue is being built.
  onLoaded: () => void;
};

export async function SignInWithToken(
  token: unknown,
  texts: SignInTexts,
  steps: SignInSteps,
): Promise<void> {
  try {
    // An answer without a token has nothing to store.
    if (typeof token !== 'string' || token === '') throw new Error('No token in the answer');
    await UpdateToken(token);
  } catch {
    ShowToast('error', 'Error', texts.tokenNotStored);
    steps.onFailed();
    return;
  }

  let tokenData: TokenData;
  try {
    tokenData = await GetDecodedTokenData();
  } catch {
    if (texts.tokenNotDecoded !== null) ShowToast('error', 'Error', texts.tokenNotDecoded);
    steps.onFailed();
    return;
  }

  try {
    await RunSignedInChain(tokenData, {
      onLoadFailed: () => {
        ShowToast('error', 'Error', 'Cannot load sensors.');
        steps.onFailed();
      },
      onLoaded: steps.onLoaded,
      onQueueReady: OpenOnboardingOrSensors,
    });
  } catch {
    steps.onFailed();
  }
}
