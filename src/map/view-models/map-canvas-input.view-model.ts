import { ViewState } from '../../foundation/enums/app-enumerations';
import { BaseViewModel } from '../../shared/view-models/base-view-model';

/**
 * The map canvas's input, handed to every screen by the app root. The canvas takes its camera
 * and gestures from the map view model, so this one stays idle and the canvas does not read it.
 */
export class MapCanvasInputViewModel extends BaseViewModel {
  constructor() {
    super(ViewState.idle);
  }
}
