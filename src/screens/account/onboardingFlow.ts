// Where the account screens go once a user is signed in: the first pending
// onboarding screen of the login stack, or else the sensors tab. Navigation
// goes through the root handle, since the screen that started it may have
// been left by then.
import { navigateWhenReady } from '../../app/navigation/navigateWhenReady';
import { RemoveFromNextScreens } from '../../services/onboarding';
import { useAppStore, type OnboardingRoute } from '../../store/AppStore';

export function OpenOnboardingOrSensors(route: OnboardingRoute | null | undefined): void {
  if (route) {
    navigateWhenReady('footer_login', { screen: route });
  } else {
    navigateWhenReady('footer_sensors', { screen: 'areas_screen' });
  }
}

// An onboarding screen is done (or skipped): its route leaves the queue and
// the next one opens, or the sensors tab when none is left.
export async function FinishOnboardingScreen(route: OnboardingRoute): Promise<void> {
  await RemoveFromNextScreens(route);
  OpenOnboardingOrSensors(useAppStore.getState().nextScreens[0]);
}
