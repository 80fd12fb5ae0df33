import { useScreen } from '../utils/useScreen';
import type { HomeDaribentaState } from './HomeDaribenta';

export default function HomeDaribentaView({ state }: { state: HomeDaribentaState }) {
  useScreen(state);
  return <div>HomeDaribenta</div>;
}
