import { layers } from 'ionicons/icons';
import { FieldHomeLayout, HistoryCard } from '../utils/FieldHomeLayout';
import { useScreen } from '../utils/useScreen';
import { vendorHistoryCard, type HomeSurveyVendorState } from './HomeSurveyVendor';

export default function HomeSurveyVendorView({ state }: { state: HomeSurveyVendorState }) {
  useScreen(state);
  const cards = state.historyList.map((record, index) => {
    const card = vendorHistoryCard(record);
    return <HistoryCard key={index} icon={layers} title={card.vendorName} subtitle={card.surveyDate} />;
  });
  return (
    <FieldHomeLayout
      isLoading={state.isLoading}
      loadingMessage={state.loadingMessage}
      isDev={state.isDev}
      userLogin={state.userLogin}
      codeLine={`User Code : ${state.userCode}`}
      historyCount={state.historyCount}
      emptyText="History Survey akan ditampilkan disini. Untuk memulai survey vendor bisa dilakukan di menu: Survey Vendor Page"
      onLogout={() => state.confirmLogout()}
      cards={cards}
    />
  );
}
