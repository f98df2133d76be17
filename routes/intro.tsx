/*
 * Shows the intro screen, imported directly so it loads without deferral.
 */
import { IntroScreen } from '@/features/intro/IntroScreen';

export default IntroScreen;
