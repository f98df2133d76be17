import { showAlert } from '@/components/alert';
import { useRenewNotices, useRenewProfileMe } from '@/features/profile/queries';
import { PushNotificationsBridge } from '@/lib/push/PushNotificationsBridge';

/** The push bridge of the app run: notices shown in the app's alert, renewing what the profile shows. */
export function AppPushBridge() {
  const renewProfile = useRenewProfileMe();
  const renewNotices = useRenewNotices();
  return <PushNotificationsBridge showNotice={showAlert} renewProfile={renewProfile} renewNotices={renewNotices} />;
}
