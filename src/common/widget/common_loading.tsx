import type { ModalFuture } from '../../platform/navigator/modal_future.ts';
import { CommonDialog } from './common_dialog.tsx';
import styles from './common_loading.module.css';
import { LoadingAnimation } from './loading_animation.tsx';

// The animation on its own is a module of its own: the page loader shows it without the card's
// dialog code.
export { LoadingAnimation };

/**
 * The loading card of a page or a task: `showLoading` opens it, `dismissLoading` closes it. A tap
 * outside and the back key close the card too. Mixed into controllers by extending it, or held
 * as an object of its own; each holder has its own card.
 */
export class LoadingWith {
  private showing = false;
  private card: ModalFuture<void> | null = null;

  /** Whether `showLoading` was called and `dismissLoading` not since. */
  get isShowLoading(): boolean {
    return this.showing;
  }

  showLoading(): void {
    this.showing = true;
    // One card per holder: a second show while the first card is open keeps that card.
    if (this.card?.handle.isOpen) return;
    this.card = CommonDialog.show<void>(
      () => (
        <div className={styles.card}>
          <LoadingAnimation />
        </div>
      ),
      true,
      { ariaLabel: '加载中', label: 'loading' },
    );
  }

  /**
   * Closes the card this holder opened, and only that one: when the user has already closed it,
   * nothing else on the screen is closed in its place.
   */
  dismissLoading(): void {
    if (!this.showing) return;
    this.showing = false;
    this.card?.close();
    this.card = null;
  }
}
