import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { RequireAuth } from '@/components/RequireAuth';

export default function AthleteDetailRoute() {
  return (
    <RequireAuth>
      <PlaceholderScreen title="Atleta" />
    </RequireAuth>
  );
}
