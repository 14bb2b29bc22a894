import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { AnimationController } from '../../router/animation';
import { CurvedAnimation } from '../../router/curved-animation';
import { cubic } from '../../router/curves';

const MENU_MS = 200;
const menuCurve = cubic(0.42, 0.0, 0.58, 1.0);

/** Whether the details page's action menu is open, and its fade on the frame clock. */
export class AssetActionMenuState {
  readonly open = new SafeValueNotifier(false);
  readonly controller = new AnimationController({ duration: MENU_MS });
  readonly animation = new CurvedAnimation(this.controller, menuCurve);

  toggle(): void {
    this.open.value = !this.open.value;
    if (this.open.value) void this.controller.forward();
    else void this.controller.reverse();
  }

  close(): void {
    if (!this.open.value) return;
    this.open.value = false;
    void this.controller.reverse();
  }

  dispose(): void {
    this.animation.dispose();
    this.controller.dispose();
    this.open.dispose();
  }
}
