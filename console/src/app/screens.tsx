// Which screen each section shows. A new screen lives in its own folder and gets its case here.
import type { SectionId } from './sections';
import { AuditScreen } from '../audit/AuditScreen';
import { GamesScreen } from '../games/GamesScreen';
import { PromotionsScreen } from '../promotions/PromotionsScreen';
import { SponsorsScreen } from '../promotions/SponsorsScreen';
import { PlaceholderScreen } from '../shared/PlaceholderScreen';

export function SectionScreen({ id }: { id: SectionId }) {
  switch (id) {
    case 'jogos':
      return <GamesScreen />;
    case 'promocoes':
      return <PromotionsScreen />;
    case 'patrocinadores':
      return <SponsorsScreen />;
    case 'auditoria':
      return <AuditScreen />;
    default:
      return <PlaceholderScreen />;
  }
}
