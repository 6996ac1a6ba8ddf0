import { sw } from '../../platform/screen.ts';
import { TextUnits } from '../style/tokens.ts';
import { CommonButton } from './common_button.tsx';
import styles from './load_failure.module.css';

/** A server read that failed where the page would otherwise show nothing. */
export const LOAD_FAILED = '加载失败，请检查网络后重试';
/** The device's own store did not open (or answer); its file stays as it is. */
export const STORE_FAILED = '本地数据无法打开';

/**
 * Shown in place of what a read would have filled, so that a failure never looks like an empty
 * answer: the message and "重试".
 */
export function LoadFailure({ onRetry, message = LOAD_FAILED }: { onRetry: () => void; message?: string }) {
  return (
    <div className={styles.failure}>
      <div className={styles.message} role="alert">
        {message}
      </div>
      {CommonButton.textButton(sw(36), '重试', {
        width: sw(120),
        textSize: TextUnits.body,
        onPressed: onRetry,
      })}
    </div>
  );
}
