import { layers } from 'ionicons/icons';
import { FieldHomeLayout, HistoryCard } from '../utils/steps/FieldHomeLayout';
import { useScreen } from '../utils/core/useScreen';
import { vendorHistoryCard, type HomeSurveyVendorState } from './HomeSurveyVendor';

export default function HomeSurveyVendorView({ state }: { state: HomeSurveyVendorState }) {
  useScreen(state);
  const cards = state.historyList.map((record, index) => {
    const card = vendorHistoryCard(record);
    return <HistoryCard key={index} icon={layers} title={card.vendorName} subtitle={card.surveyDate} />;
  });
  return (
    <FieldHomeLayout
      state={state}
      codeLine={`User Code : ${state.userCode}`}
      emptyText="History Survey akan ditampilkan disini. Untuk memulai survey vendor bisa dilakukan di menu: Survey Vendor Page"
      cards={cards}
    />
  );
}
