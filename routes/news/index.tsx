import { RequireAuth } from '@/components/RequireAuth';
import { NewsScreen } from '@/features/news/NewsScreen';

export default function NewsRoute() {
  return (
    <RequireAuth>
      <NewsScreen />
    </RequireAuth>
  );
}
