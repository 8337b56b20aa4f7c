// Asks, once per device, for the location permission, which orders networks
// and sensors by distance. "continue" asks, takes a position, stores the
// device's flag whatever the answer and moves on; every failure on the way
// is a toast and the flow goes on. "skip" moves on without storing the
// flag, so the screen is queued again next time.
import { ShowToast } from '../../app/overlays';
import { requestLocationPermission } from '../../platform/permissions';
import { GEOLOCATION_REQUESTED, SetRequestScreenInLocalStorage } from '../../services/onboarding';
import { GetCurrentPosition } from '../../services/position';
import { FailureMessage } from './failureTexts';
import { useRunGuard } from './formKit';
import { FinishOnboardingScreen } from './onboardingFlow';
import { RequestPage } from './RequestPage';

const picture = require('../../assets/images/location.png');

const RATIONALE = {
  title: 'Location Permission',
  message: 'This app needs access to your location.',
};

const proceed = () => FinishOnboardingScreen('location_request_screen');

export function LocationRequest() {
  const { busy, start, finish } = useRunGuard();

  const requestLocation = async () => {
    if (!start()) return;
    try {
      if ((await requestLocationPermission(RATIONALE)) !== 'granted') {
        ShowToast('error', 'Error', 'This app may not work correctly without your location.');
      }
    } catch {
      ShowToast('error', 'Error', 'Cannot request your location.');
    }
    try {
      await GetCurrentPosition();
    } catch (error) {
      ShowToast('error', 'Error', FailureMessage(error));
    }
    try {
      await SetRequestScreenInLocalStorage(GEOLOCATION_REQUESTED);
    } catch (error) {
      ShowToast('error', 'Error', FailureMessage(error));
    }
    finish();
    await proceed();
  };

  return (
    <RequestPage
      picture={picture}
      heading="Share Your Location"
      text="By sharing your location, it will enable us to calculate how far away you are from our sensors in order to sort and display them accurately."
      busy={busy}
      onContinue={() => void requestLocation()}
      onSkip={() => void proceed()}
    />
  );
}
