import { StateViewModel } from '../../shared/view-models/state-view-model';
import { ScheduleATripViewModelState } from './schedule-a-trip.state';

/** The schedule-a-trip view's model: it holds its initial state for the whole run. */
export class ScheduleATripViewModel extends StateViewModel<ScheduleATripViewModelState> {
  constructor() {
    super(ScheduleATripViewModelState.initial());
  }
}
