// Which screen each section shows. A new screen lives in its own folder and gets its case here.
import type { SectionId } from './sections';
import { AuditScreen } from '../audit/AuditScreen';
import { GamesScreen } from '../games/GamesScreen';
import { PlaceholderScreen } from '../shared/PlaceholderScreen';
import { StaffScreen } from '../staff/StaffScreen';

export function SectionScreen({ id }: { id: SectionId }) {
  switch (id) {
    case 'jogos':
      return <GamesScreen />;
    case 'equipe':
      return <StaffScreen />;
    case 'auditoria':
      return <AuditScreen />;
    default:
      return <PlaceholderScreen />;
  }
}
