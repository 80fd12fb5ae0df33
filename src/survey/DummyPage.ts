import { AppLoaders } from '../utils/core/AppLoaders';
import type { Screen } from '../utils/core/ScreenState';
import { PageScreenState } from '../utils/core/PageScreenState';

/** The reload page: stands in for the questionnaire for a second, then opens it anew. */
export class DummyPageState extends PageScreenState {
  override initState(): void {
    void this.backToDetail();
  }

  async backToDetail(): Promise<void> {
    if (!(await this.delay(1000))) return;
    AppLoaders.pushRemoveUntil('ListSurveyDetail');
  }

  /** The app bar's back arrow: on to the questionnaire without waiting, as nothing lies behind this page. */
  override closePage(): void {
    if (this.mounted) AppLoaders.pushRemoveUntil('ListSurveyDetail');
  }
}

export class DummyPage implements Screen<DummyPageState> {
  readonly name = 'DummyPage';
  createState(): DummyPageState {
    return new DummyPageState();
  }
}
