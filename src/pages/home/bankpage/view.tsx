import { sp, sw } from '../../../platform/screen.ts';

/** The bank tab of the main frame: the online banks of the chosen category. */
export function BankWidget() {
  return (
    <section
      aria-label="题库"
      style={{ height: '100%', padding: sw(20), fontSize: sp(14), color: '#828282' }}
    >
      在线题库
    </section>
  );
}
