import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { RequireAuth } from '@/components/RequireAuth';

export default function NewsDetailRoute() {
  return (
    <RequireAuth>
      <PlaceholderScreen title="Noticia" />
    </RequireAuth>
  );
}
