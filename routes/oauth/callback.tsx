import { OAuthCallback } from '@/features/oauth/OAuthCallback';

export default function OAuthCallbackRoute() {
  return <OAuthCallback />;
}
