/*
 * Checks which cached answers go stale when the stream reports a staff change in given areas. Each
 * case runs changedAreas on area names and lists the expected keys, home summaries included for
 * every area here but promotions.
 */
import { itMarksStale } from '@/lib/testing/invalidationKit';

import { changedAreas } from './liveAreas';

describe('what a change staff made marks stale', () => {
  // The last case names sponsors twice: changedAreas drops the repeat through a Set, while
  // sponsors and athletes each still add the home's filters, whose two keys are listed once.
  itMarksStale([
    ['games: the calendar and the home', (trpc) => changedAreas(trpc, ['games']), ['games.all', 'home.summary {"includeAthletes":false}', 'home.summary {"includeAthletes":true}']],
    [
      'polls: every poll answer and the home, not the fan history',
      (trpc) => changedAreas(trpc, ['polls']),
      ['home.summary {"includeAthletes":false}', 'home.summary {"includeAthletes":true}', 'polls.all', 'polls.myVote {"pollId":1}', 'polls.myVote {"pollId":2}', 'polls.withOptions {"id":1}', 'polls.withOptions {"id":2}'],
    ],
    [
      'news: the lists and the articles themselves',
      (trpc) => changedAreas(trpc, ['news']),
      ['home.summary {"includeAthletes":false}', 'home.summary {"includeAthletes":true}', 'news.all', 'news.byId {"id":1}', 'news.latest {"limit":10}', 'news.latest {"limit":5}'],
    ],
    ['promotions alone leave the home and the sponsors', (trpc) => changedAreas(trpc, ['promotions']), ['promotions.active']],
    [
      'two areas at once',
      (trpc) => changedAreas(trpc, ['sponsors', 'athletes', 'sponsors']),
      ['athletes.all', 'athletes.byId {"id":1}', 'athletes.media {"athleteId":1}', 'home.summary {"includeAthletes":false}', 'home.summary {"includeAthletes":true}', 'sponsors.active'],
    ],
  ]);
});
