import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { RequireAuth } from '@/components/RequireAuth';

export default function AthletesRoute() {
  return (
    <RequireAuth>
      <PlaceholderScreen title="Atletas" />
    </RequireAuth>
  );
}
