import { LottieView } from './lottie-view';
import styles from './start-view.module.css';

const startAnimation = `${import.meta.env.BASE_URL}assets/anims/start.json`;

/** A white page with the start animation at its bottom centre. */
export function StartView() {
  return (
    <div className={styles.page} data-testid="start-view">
      <LottieView path={startAnimation} className={styles.animation} />
    </div>
  );
}
