import styles from './loading_animation.module.css';

/** The looping loading animation: a sweeping arc around a pulsing dot; `size` is a CSS length. */
export function LoadingAnimation({ size }: { size?: string }) {
  return (
    <svg
      className={styles.spinner}
      style={size ? { width: size, height: size } : undefined}
      viewBox="0 0 56 56"
      role="img"
      aria-label="加载中"
    >
      <circle className={styles.arc} cx="28" cy="28" r="22" />
      <circle className={styles.dot} cx="28" cy="28" r="6" />
    </svg>
  );
}
