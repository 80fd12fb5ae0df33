import { ScreenState, type Screen } from '../utils/ScreenState';

export class HomeDaribentaState extends ScreenState {}

export class HomeDaribenta implements Screen<HomeDaribentaState> {
  readonly name = 'HomeDaribenta';
  createState(): HomeDaribentaState {
    return new HomeDaribentaState();
  }
}
