import { sp } from '../../../../platform/screen.ts';

/** The placeholder for an item the engine cannot show. */
export function NotSupportWidget() {
  return (
    <div
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#828282',
        fontSize: sp(16),
      }}
    >
      题型暂不支持
    </div>
  );
}
