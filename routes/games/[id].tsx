/*
 * Serves the match screen itself as the route, imported eagerly, without lazyScreen.
 */
import { MatchScreen } from '@/features/live/MatchScreen';

export default MatchScreen;
