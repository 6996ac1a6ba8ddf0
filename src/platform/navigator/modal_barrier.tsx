import styles from './modal_barrier.module.css';

interface Props {
  /** The barrier's colour; "transparent" for popups that dim nothing. */
  color: string;
  /** What a tap on the barrier does; nothing when absent. */
  onTap?: () => void;
}

/**
 * The layer under a modal's content that covers the screen and catches taps outside the content.
 * It is there from the modal's first frame, so no tap reaches the page below.
 */
export function ModalBarrier({ color, onTap }: Props) {
  return (
    <div
      className={styles.barrier}
      data-barrier=""
      aria-hidden="true"
      style={{ background: color }}
      onClick={onTap}
    />
  );
}
