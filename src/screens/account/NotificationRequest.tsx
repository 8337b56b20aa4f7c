// Asks, once per device, for the permission to show notifications of alarms.
// "continue" lets the push service ask, stores the device's flag whatever
// the answer and moves on; "skip" moves on without storing it. Also opened
// from the notifications screen's notice, with an empty queue.
import { SetRequestScreenInLocalStorage, NOTIFICATION_REQUESTED } from '../../services/onboarding';
import { PromptForPushNotificationsWithUserResponse } from '../../services/push';
import { useRunGuard } from './formKit';
import { FinishOnboardingScreen } from './onboardingFlow';
import { RequestPage } from './RequestPage';

const picture = require('../../assets/images/notification.png');

const proceed = () => FinishOnboardingScreen('notification_request_screen');

export function NotificationRequest() {
  const { busy, start, finish } = useRunGuard();

  const allowNotifications = async () => {
    if (!start()) return;
    await PromptForPushNotificationsWithUserResponse();
    try {
      await SetRequestScreenInLocalStorage(NOTIFICATION_REQUESTED);
    } catch {
      // Not reported: the screen is simply offered again next time.
    }
    finish();
    await proceed();
  };

  return (
    <RequestPage
      picture={picture}
      heading="Notifications"
      text="Stay informed with real-time alerts and information from our smart sensors."
      busy={busy}
      onContinue={() => void allowNotifications()}
      onSkip={() => void proceed()}
    />
  );
}
