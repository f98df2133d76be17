import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { RequireAuth } from '@/components/RequireAuth';

export default function NewsRoute() {
  return (
    <RequireAuth>
      <PlaceholderScreen title="Noticias" />
    </RequireAuth>
  );
}
