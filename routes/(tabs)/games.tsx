import { GamesScreen } from '@/features/games/GamesScreen';

export default GamesScreen;
