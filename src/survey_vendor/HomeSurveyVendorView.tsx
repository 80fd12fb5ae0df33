import type { JsonRecord } from '../utils/api/json';
import { IonButton } from '../utils/ui/ionic/IonButton';
import { add, home, layers, refresh } from 'ionicons/icons';
import { FieldHomeLayout, HistoryCard } from '../utils/steps/FieldHomeLayout';
import { useScreen } from '../utils/core/useScreen';
import { HomeDrawerEntry } from '../utils/ui/HomeFrame';
import { vendorHistoryCard, type HomeSurveyVendorState } from './HomeSurveyVendor';
import { AppIcon } from '../utils/ui/AppIcon';

export default function HomeSurveyVendorView({ state }: { state: HomeSurveyVendorState }) {
  useScreen(state);
  return (
    <FieldHomeLayout
      state={state}
      codeLine={`User Code : ${state.userCode}`}
      searchHint="Cari Vendor...."
      bodyButton={{ label: 'TAMBAH SURVEY VENDOR', icon: add, onPressed: () => state.showCustomerList() }}
      emptyText="History Survey akan ditampilkan disini. Untuk memulai survey vendor bisa dilakukan di menu: Survey Vendor Page"
      entries={
        <>
          <HomeDrawerEntry icon={home} label="DASHBOARD" onPressed={() => state.showDashboard()} />
          <HomeDrawerEntry icon={add} label="TAMBAH SURVEY VENDOR" onPressed={() => state.showCustomerList()} />
        </>
      }
      actions={
        <IonButton aria-label="refresh" onClick={() => state.refreshData()}>
          <AppIcon slot="icon-only" icon={refresh} />
        </IonButton>
      }
      card={(record) => <Card state={state} record={record} />}
    />
  );
}

function Card({ state, record }: { state: HomeSurveyVendorState; record: JsonRecord }) {
  const card = vendorHistoryCard(record);
  return (
    <HistoryCard
      icon={layers}
      title={card.vendorName}
      subtitle={card.surveyDate}
      onPressed={() => state.openHistory(record)}
    />
  );
}
