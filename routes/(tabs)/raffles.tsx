import { RafflesScreen } from '@/features/raffles/RafflesScreen';

export default function RafflesRoute() {
  return <RafflesScreen />;
}
