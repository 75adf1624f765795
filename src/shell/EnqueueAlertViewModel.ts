import { action, makeObservable, observable } from 'mobx';

/** Whether the sent-to-oven toast is drawn; it is drawn only while it shows. */
export class EnqueueAlertViewModel {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable, show: action, hide: action });
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}
