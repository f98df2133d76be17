/*
 * Fills the tab group's index route with the shared placeholder, titled "Inicio".
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function HomeRoute() {
  return <PlaceholderScreen title="Inicio" />;
}
