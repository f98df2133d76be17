// Which screen each section shows. A new screen lives in its own folder and gets its case here;
// the compiler refuses a section without one.
import type { ReactElement } from 'react';

import type { SectionId } from './sections';
import { AuditScreen } from '../audit/AuditScreen';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { GamesScreen } from '../games/GamesScreen';
import { NewsScreen } from '../news/NewsScreen';
import { NoticesScreen } from '../notices/NoticesScreen';
import { PollsScreen } from '../polls/PollsScreen';
import { PromotionsScreen } from '../promotions/PromotionsScreen';
import { SponsorsScreen } from '../promotions/SponsorsScreen';
import { RafflesScreen } from '../raffles/RafflesScreen';
import { CompetitionsScreen, OpponentsScreen, VenuesScreen } from '../records/recordScreens';
import { SquadScreen } from '../squad/SquadScreen';
import { StaffScreen } from '../staff/StaffScreen';

/**
 * The switch has no default branch on purpose of its return type: with every id handled, the end
 * of the function is unreachable, while a SectionId without a case would let it fall through to
 * undefined, which ReactElement does not accept. A default would hide that error. Each case
 * returns a different component type, so when id changes React unmounts the old screen and its
 * local state is lost; a render with the same id keeps it.
 */
export function SectionScreen({ id }: { id: SectionId }): ReactElement {
  switch (id) {
    case 'painel':
      return <DashboardScreen />;
    case 'jogos':
      return <GamesScreen />;
    // Opponents, competitions and venues share one module, so an edit there can reach all three.
    case 'adversarios':
      return <OpponentsScreen />;
    case 'competicoes':
      return <CompetitionsScreen />;
    case 'locais':
      return <VenuesScreen />;
    case 'enquetes':
      return <PollsScreen />;
    case 'sorteios':
      return <RafflesScreen />;
    case 'promocoes':
      return <PromotionsScreen />;
    case 'patrocinadores':
      return <SponsorsScreen />;
    case 'elenco':
      return <SquadScreen />;
    case 'noticias':
      return <NewsScreen />;
    case 'avisos':
      return <NoticesScreen />;
    case 'equipe':
      return <StaffScreen />;
    case 'auditoria':
      return <AuditScreen />;
  }
}
