import { RequireAuth } from '@/components/RequireAuth';
import { AthleteDetailScreen } from '@/features/athletes/AthleteDetailScreen';

export default function AthleteDetailRoute() {
  return (
    <RequireAuth>
      <AthleteDetailScreen />
    </RequireAuth>
  );
}
