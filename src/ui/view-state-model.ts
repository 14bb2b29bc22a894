import { PageStatusHolder } from './page-status-holder';
import { PageStatus } from './view-enums';

/** A list's view state: loading, content, empty or error. */
export type ViewState = PageStatus;

/** The view state of a list, shown through the shared load-state switcher. */
export class ViewStateModel extends PageStatusHolder {
  constructor(initial: ViewState = PageStatus.content) {
    super(initial);
  }

  setViewState(state: ViewState): void {
    this.value = { status: state };
  }
}
