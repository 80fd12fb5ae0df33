import { useScreen } from '../utils/useScreen';
import type { HomeSurveyVendorState } from './HomeSurveyVendor';

export default function HomeSurveyVendorView({ state }: { state: HomeSurveyVendorState }) {
  useScreen(state);
  return <div>HomeSurveyVendor</div>;
}
