import { RequireAuth } from '@/components/RequireAuth';
import { AthletesScreen } from '@/features/athletes/AthletesScreen';

export default function AthletesRoute() {
  return (
    <RequireAuth>
      <AthletesScreen />
    </RequireAuth>
  );
}
