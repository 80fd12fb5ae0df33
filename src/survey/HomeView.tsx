import { useScreen } from '../utils/useScreen';
import type { HomeState } from './Home';

export default function HomeView({ state }: { state: HomeState }) {
  useScreen(state);
  return <div>Home</div>;
}
