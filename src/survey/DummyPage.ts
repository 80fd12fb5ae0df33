import { AppLoaders } from '../utils/core/AppLoaders';
import { ScreenState, type Screen } from '../utils/core/ScreenState';

/** The reload page: stands in for the questionnaire for a second, then opens it anew. */
export class DummyPageState extends ScreenState {
  override initState(): void {
    void this.backToDetail();
  }

  override onSystemBack(): boolean {
    return true;
  }

  async backToDetail(): Promise<void> {
    if (!(await this.delay(1000))) return;
    AppLoaders.pushRemoveUntil('ListSurveyDetail');
  }

  /** The app bar's back arrow: on to the questionnaire without waiting, as nothing lies behind this page. */
  closePage(): void {
    if (this.mounted) AppLoaders.pushRemoveUntil('ListSurveyDetail');
  }
}

export class DummyPage implements Screen<DummyPageState> {
  readonly name = 'DummyPage';
  createState(): DummyPageState {
    return new DummyPageState();
  }
}
