import { ScreenState, type Screen } from '../utils/ScreenState';

export class HomeState extends ScreenState {}

export class Home implements Screen<HomeState> {
  readonly name = 'Home';
  createState(): HomeState {
    return new HomeState();
  }
}
