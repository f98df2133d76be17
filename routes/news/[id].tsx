import { RequireAuth } from '@/components/RequireAuth';
import { NewsDetailScreen } from '@/features/news/NewsDetailScreen';

export default function NewsDetailRoute() {
  return (
    <RequireAuth>
      <NewsDetailScreen />
    </RequireAuth>
  );
}
